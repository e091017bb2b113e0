// A browser history for unit tests: entries with their states, moved through
// by `go`, which announces the move a moment later, as browsers do.
export class FakeHistory extends EventTarget {
  readonly states: unknown[] = [null];
  at = 0;
  readonly urls: (string | URL | null | undefined)[] = [];

  get state(): unknown {
    return this.states[this.at];
  }

  pushState(state: unknown): void {
    this.states.splice(this.at + 1, this.states.length, state);
    this.at += 1;
  }

  replaceState(state: unknown, _: string, url?: string | URL | null): void {
    this.states[this.at] = state;
    this.urls.push(url);
  }

  go(delta: number): void {
    this.at = Math.min(Math.max(this.at + delta, 0), this.states.length - 1);
    setTimeout(() =>
      this.dispatchEvent(Object.assign(new Event('popstate'), { state: this.state })),
    );
  }

  /** The user's own Back (or Forward, with a positive `delta`). */
  press(delta = -1): void {
    this.go(delta);
  }

  /** Our marks on the entries: how deep each one lies. */
  depths(): unknown[] {
    return this.states.map((state) => (state as { halvenor?: number } | null)?.halvenor ?? null);
  }

  /** As a `History`, for the code under test. */
  asHistory(): History {
    return this as unknown as History;
  }
}
