// The screens' transition, loaded apart from the entry: the toolkit's own
// material-design one, the same that ion-nav would fetch for itself.
export { mdTransitionAnimation } from '@ionic/core/components';
