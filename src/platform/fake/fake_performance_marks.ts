import type { PerformanceMarks } from '../performance_marks';

export class FakePerformanceMarks implements PerformanceMarks {
  readonly marks: string[] = [];

  mark(name: string): void {
    this.marks.push(name);
  }
}
