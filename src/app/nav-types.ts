/** A screen class: anything the Navigator can build and show. */
export type ScreenClass = new () => HTMLElement;

/** The shape of a screen's module: one route mapping the empty sub-path to the screen. */
export interface PageModule {
  readonly routes: readonly [{ readonly path: ''; readonly component: ScreenClass }];
}

export type RouteTable = Readonly<Record<string, () => Promise<PageModule>>>;

/**
 * What a navigation hands the screen it opens, such as the id of the row that
 * was tapped. Texts only, so a step can be written down and taken again.
 */
export type RouteParams = Readonly<Record<string, string>>;

/** A screen that takes route parameters: the Navigator sets them before it shows the screen. */
export interface RoutedScreen {
  routeParams: RouteParams;
}
/** A dialog's screen class, or a loader of it so its code stays out of the caller's chunk. */
export type ModalScreen = ScreenClass | (() => Promise<ScreenClass>);

/** One entry of the history: a screen's path and what it was handed. */
export interface Step {
  readonly path: string;
  readonly params: RouteParams;
}

/** What the Navigator needs from the shell beyond the routes. */
export interface NavigatorOptions {
  /**
   * Told when a screen's or a dialog's code could not be loaded (a dropped
   * network, a stalled chunk, a build that has been replaced); `retry` runs the
   * same navigation again and tells whether it got through. `wanted` is the
   * screen the navigation was to show, when it was one of the route table's.
   */
  readonly onFailure?: (retry: () => Promise<boolean>, wanted?: Step) => void;
  /**
   * Told `true` once a screen's or a dialog's code has kept the user waiting
   * for `waitSignMs`, so the shell can show that it is coming, and `false`
   * when the wait is over, whichever way it ended.
   */
  readonly onWait?: (waiting: boolean) => void;
  /**
   * Told after each navigation, once the history is back in step, whichever
   * way it ended: the screen or dialog in view may be another one now.
   */
  readonly onSettle?: () => void;
  /** How long a load may run before `onWait` is told. */
  readonly waitSignMs?: number;
  /** How long a screen's code may take to load before the navigation counts as failed. */
  readonly loadTimeoutMs?: number;
  /** The address the app shows in the address bar, whatever path it was opened on. */
  readonly baseUrl?: string;
}
