import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/**
 * A screen element whose code loads on first use, or earlier when asked to (`preload`). A failed
 * load is not kept: after `retry()` (or the next `preload()`) the code is asked for again (a lazy
 * element alone would fail for good). Once the code is in, `loadedComponent` is the screen's own
 * component, which draws at once, without the round through the Suspense fallback (and the held
 * reveal after it) that a lazy element takes on its first draw.
 */
export class LazyScreen<P extends object> {
  private current: LazyExoticComponent<ComponentType<P>>;
  private loaded: ComponentType<P> | null = null;
  private loading: Promise<ComponentType<P>> | null = null;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {
    this.current = this.make();
  }

  get component(): LazyExoticComponent<ComponentType<P>> {
    return this.current;
  }

  /** The screen's component once its code has loaded; null before. */
  get loadedComponent(): ComponentType<P> | null {
    return this.loaded;
  }

  /** Loads the code now; asking again, or after it has loaded, starts nothing new. */
  preload(): Promise<void> {
    return this.start().then(() => undefined);
  }

  retry(): void {
    this.current = this.make();
  }

  private make(): LazyExoticComponent<ComponentType<P>> {
    return lazy(() => this.start().then((component) => ({ default: component })));
  }

  private start(): Promise<ComponentType<P>> {
    if (this.loading === null) {
      this.loading = this.load().then(
        (component) => {
          this.loaded = component;
          return component;
        },
        (error: unknown) => {
          this.loading = null;
          throw error;
        },
      );
    }
    return this.loading;
  }
}
