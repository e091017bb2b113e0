/** A run of sample rows repeated in order until the list holds `length` rows. */
export function repeatRows<T>(run: readonly T[], length: number): T[] {
  if (run.length === 0) return [];
  return Array.from({ length }, (_, i) => run[i % run.length]);
}
