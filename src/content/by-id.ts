/** The items of one part of the pack, by id. */
export class ById<T extends { readonly id: string }> {
  private readonly map: ReadonlyMap<string, T>;

  constructor(private readonly items: readonly T[]) {
    this.map = new Map(items.map((item) => [item.id, item]));
  }

  /** The item of an id the build has checked. */
  get(id: string): T {
    return this.map.get(id)!;
  }

  /** The items of a list the build has checked, in its order. */
  all(ids: readonly string[]): T[] {
    return ids.map((id) => this.get(id));
  }

  /**
   * The item of the id a route handed on. A screen opened with none, or with
   * one the pack lacks, shows the part's first item (the pack has one at least).
   */
  orFirst(id: string | undefined): T {
    return (id !== undefined && this.map.get(id)) || this.items[0];
  }
}
