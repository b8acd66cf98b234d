import {
  type ComponentType,
  createElement,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  useState,
} from 'react';

/**
 * A screen whose code is loaded on first use, or earlier, when asked to (`preload`). Once the
 * code is in, `PreloadedScreen` draws it at once, without the round through the Suspense fallback
 * (and its held reveal) that a lazy component takes on its first draw. A load that fails is
 * forgotten, so the next draw or preload tries again.
 */
export class PreloadableScreen<P extends object> {
  /** The lazily loaded form, for a draw before the code is in. */
  readonly lazy: LazyExoticComponent<ComponentType<P>>;
  private loadedComponent: ComponentType<P> | null = null;
  private loading: Promise<ComponentType<P>> | null = null;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {
    this.lazy = lazy(() => this.start().then((component) => ({ default: component })));
  }

  /** The screen's component once its code has loaded. */
  get component(): ComponentType<P> | null {
    return this.loadedComponent;
  }

  /** Loads the code now; asking again, or after it has loaded, starts nothing new. */
  preload(): Promise<void> {
    return this.start().then(() => undefined);
  }

  private start(): Promise<ComponentType<P>> {
    if (this.loading === null) {
      this.loading = this.load().then(
        (component) => {
          this.loadedComponent = component;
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

/** Draws `screen` with `props`; suspends (for the nearest Suspense) while its code loads. */
export function PreloadedScreen<P extends object>(props: {
  readonly screen: PreloadableScreen<P>;
  readonly props: P;
}): ReactNode {
  // Chosen once per mounted screen: switching between the two forms would remount it.
  const [ready] = useState(() => props.screen.component);
  return createElement(ready ?? props.screen.lazy, props.props);
}
