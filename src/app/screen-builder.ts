import type { ModalScreen, RouteTable, RoutedScreen, ScreenClass, Step } from './nav-types';

/** How long a screen's code may take to arrive before the navigation is given up. */
export const LOAD_TIMEOUT_MS = 10_000;

/** A navigation given up by the device's back key while its code was on the way. */
export class Cancelled extends Error {}

/**
 * Builds screens and dialogs from their code, which may come late or never:
 * a load that takes longer than `timeoutMs` fails, and one given up (`given`)
 * shows nothing when it comes. Each screen remembers the step that built it.
 */
export class ScreenBuilder {
  private readonly stepOf = new WeakMap<Element, Step>();

  constructor(
    private readonly routes: RouteTable,
    private readonly timeoutMs = LOAD_TIMEOUT_MS,
  ) {}

  /** The screen of `wanted`, handed its parameters; nothing for a path the app does not have. */
  async screen(wanted: Step, given: AbortSignal): Promise<HTMLElement | undefined> {
    const load = Object.hasOwn(this.routes, wanted.path) ? this.routes[wanted.path] : undefined;
    if (!load) return undefined;
    const { routes } = await this.loading(load());
    given.throwIfAborted();
    const screen = new routes[0].component();
    if ('routeParams' in screen) (screen as RoutedScreen).routeParams = { ...wanted.params };
    this.stepOf.set(screen, wanted);
    return screen;
  }

  /** A dialog holding a new `screen`, not yet presented. */
  async dialog(
    screen: ModalScreen,
    given: AbortSignal,
    animated: boolean,
  ): Promise<HTMLIonModalElement> {
    // The dialog layer loads with the first dialog.
    const [Screen, { modalController }] = await this.loading(
      Promise.all([isLoader(screen) ? screen() : screen, import('./modal-layer')]),
    );
    given.throwIfAborted();
    const modal = await modalController.create({ component: new Screen(), animated });
    if (given.aborted) modal.remove();
    given.throwIfAborted();
    return modal;
  }

  /** The step that built `screen`, if it is one of the route table's. */
  step(screen: Element): Step | undefined {
    return this.stepOf.get(screen);
  }

  /** A load that fails when it takes longer than a screen's code may. */
  private loading<T>(load: Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('loading stalled')), this.timeoutMs);
    });
    return Promise.race([load, late]).finally(() => clearTimeout(timer));
  }
}

function isLoader(screen: ModalScreen): screen is () => Promise<ScreenClass> {
  return !(screen.prototype instanceof HTMLElement);
}
