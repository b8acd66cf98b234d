import { createContext, useContext, useLayoutEffect, useRef } from 'react';

/** Told the name of each player element as it renders (render counting in tests and benches). */
export type RenderProbe = (element: string) => void;

export const RenderProbeContext = createContext<RenderProbe | null>(null);

/**
 * Reports each committed render of `element` to the probe above, if any: once per render that
 * reached the screen, however often React called the element to make it (StrictMode calls it
 * twice) and however often it set the element's effects up again.
 */
export function useRenderProbe(element: string): void {
  const probe = useContext(RenderProbeContext);
  const render = {};
  const reported = useRef<object | null>(null);
  useLayoutEffect(() => {
    if (reported.current === render) return;
    reported.current = render;
    probe?.(element);
  });
}

/** Counts renders per element name. */
export class RenderCounts {
  private readonly counts = new Map<string, number>();

  readonly record: RenderProbe = (element) => {
    this.counts.set(element, (this.counts.get(element) ?? 0) + 1);
  };

  of(element: string): number {
    return this.counts.get(element) ?? 0;
  }

  snapshot(): Record<string, number> {
    return Object.fromEntries(this.counts);
  }

  reset(): void {
    this.counts.clear();
  }
}
