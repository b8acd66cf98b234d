import type { PerformanceMarks } from '../performance_marks';

export class FakePerformanceMarks implements PerformanceMarks {
  readonly marks: string[] = [];
  /** The figures given with each mark, in order (marks without any are left out). */
  readonly details: { readonly name: string; readonly detail: Readonly<Record<string, number>> }[] =
    [];

  mark(name: string, detail?: Readonly<Record<string, number>>): void {
    this.marks.push(name);
    if (detail) this.details.push({ name, detail });
  }
}
