import type { ModalScreen, RouteTable, RoutedScreen, ScreenClass, Step } from './nav-types';

/** How long a screen's code may take to arrive before the navigation is given up. */
export const LOAD_TIMEOUT_MS = 10_000;

// Screens and dialogs are built from code that may come late or never: a load
// that takes longer than `timeoutMs` fails, and one given up (`given`) shows
// nothing when it comes.

const stepOf = new WeakMap<Element, Step>();

/** The step that built `screen`, if it is one of the route table's. */
export const stepThatBuilt = (screen: Element): Step | undefined => stepOf.get(screen);

/** The screen of `wanted`, handed its parameters; nothing for a path the app does not have. */
export async function buildScreen(
  routes: RouteTable,
  wanted: Step,
  given: AbortSignal,
  timeoutMs = LOAD_TIMEOUT_MS,
): Promise<HTMLElement | undefined> {
  const load = Object.hasOwn(routes, wanted.path) ? routes[wanted.path] : undefined;
  if (!load) return undefined;
  const { routes: own } = await loading(load(), timeoutMs);
  given.throwIfAborted();
  const screen = new own[0].component();
  if ('routeParams' in screen) (screen as RoutedScreen).routeParams = { ...wanted.params };
  stepOf.set(screen, wanted);
  return screen;
}

/** A dialog holding a new `screen`, not yet presented. */
export async function buildDialog(
  screen: ModalScreen,
  given: AbortSignal,
  animated: boolean,
  timeoutMs = LOAD_TIMEOUT_MS,
): Promise<HTMLIonModalElement> {
  // The dialog layer loads with the first dialog.
  const [Screen, { createDialog }] = await loading(
    Promise.all([isLoader(screen) ? screen() : screen, import('./dialogs')]),
    timeoutMs,
  );
  given.throwIfAborted();
  const modal = await createDialog(Screen, animated);
  if (given.aborted) modal.remove();
  given.throwIfAborted();
  return modal;
}

/** A load that fails when it takes longer than a screen's code may. */
function loading<T>(load: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('loading stalled')), timeoutMs);
  });
  return Promise.race([load, late]).finally(() => clearTimeout(timer));
}

function isLoader(screen: ModalScreen): screen is () => Promise<ScreenClass> {
  return !(screen.prototype instanceof HTMLElement);
}
