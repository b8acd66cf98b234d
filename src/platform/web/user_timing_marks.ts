import type { PerformanceMarks } from '../performance_marks';

/** Marks on the page's User Timing timeline, where the bench reads them. */
export class UserTimingMarks implements PerformanceMarks {
  mark(name: string, detail?: Readonly<Record<string, number>>): void {
    performance.mark(name, detail ? { detail } : undefined);
  }
}
