/** The welcome screen's logo, apart from the brand so that sign-in never fetches it. */
export { welcomeLogo } from 'virtual:halvenor-content/welcome';
