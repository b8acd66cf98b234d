/** Named moments for the measurements of `npm run bench`. */
export interface PerformanceMarks {
  mark(name: string): void;
}
