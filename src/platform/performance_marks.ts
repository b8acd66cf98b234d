/** Named moments for the measurements of `npm run bench`. */
export interface PerformanceMarks {
  /** Marks `name` now, with figures that belong to the moment, if any. */
  mark(name: string, detail?: Readonly<Record<string, number>>): void;
}
