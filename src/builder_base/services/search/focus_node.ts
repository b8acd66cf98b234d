/** Something that can take the input focus (a text field's input element). */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The input focus of one text field. The field attaches its input to it; the owner asks for the
 * focus or takes it away, and disposes the node with itself.
 */
export class FocusNode {
  private target: Focusable | null = null;
  private disposed = false;
  private focusWanted = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasFocusRequest(): boolean {
    return this.focusWanted;
  }

  attach(target: Focusable | null): void {
    if (this.disposed) return;
    this.target = target;
    if (target && this.focusWanted) target.focus();
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.focusWanted = true;
    this.target?.focus();
  }

  unfocus(): void {
    if (this.disposed) return;
    this.focusWanted = false;
    this.target?.blur();
  }

  dispose(): void {
    this.unfocus();
    this.target = null;
    this.disposed = true;
  }
}
