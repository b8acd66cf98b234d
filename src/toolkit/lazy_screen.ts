import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/**
 * A screen element whose code loads on first use. A failed load is not kept: after `retry()`
 * the next render asks for the code again (a lazy element alone would fail for good).
 */
export class LazyScreen<P extends object> {
  private current: LazyExoticComponent<ComponentType<P>>;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {
    this.current = this.make();
  }

  get component(): LazyExoticComponent<ComponentType<P>> {
    return this.current;
  }

  retry(): void {
    this.current = this.make();
  }

  private make(): LazyExoticComponent<ComponentType<P>> {
    return lazy(() => this.load().then((component) => ({ default: component })));
  }
}
