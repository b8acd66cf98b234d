import { createContext, type ReactNode, useContext, useId } from 'react';
import type { Disposable } from '../../platform/disposable';
import { Listeners } from '../../platform/listeners';

/**
 * The parts of a screen that is prerendered, hidden: each `PrerenderStage` in it is built only once
 * it is let through, one after another in the order they were first drawn, so that the screen
 * goes into the page in several commits instead of one long task (its elements, its styles).
 * The route's staged prerender lets them through, one idle period each; its push lets all of them
 * through. A hidden screen runs no effects, so the navigator's element that draws it follows
 * these changes (`subscribe`, `version`) and hands them down.
 */
export class PrerenderStages {
  private readonly order: string[] = [];
  private released = 0;
  private open = false;
  private readonly listeners = new Listeners();

  /** Whether the part `id` may be built; asked first, the part takes its place in line. */
  mayBuild(id: string): boolean {
    let place = this.order.indexOf(id);
    if (place < 0) place = this.order.push(id) - 1;
    return this.open || place < this.released;
  }

  /** Lets the first part still waiting be built; false when none waits. */
  releaseNext(): boolean {
    if (this.open || this.released >= this.order.length) return false;
    this.released += 1;
    this.changed();
    return true;
  }

  /** Lets every part be built, those not drawn yet too (the screen is shown). */
  releaseAll(): void {
    if (this.open) return;
    this.open = true;
    this.changed();
  }

  /** Changes with every part let through. */
  get version(): number {
    return this.open ? -1 : this.released;
  }

  /** Calls `listener` on every change of `version`, until what it returns is disposed. */
  subscribe(listener: () => void): Disposable {
    return this.listeners.add(listener);
  }

  private changed(): void {
    this.listeners.notify();
  }
}

/** A route built in parts, with the `version` of its parts (a new value draws them again). */
export interface PrerenderStagesScope {
  readonly stages: PrerenderStages;
  readonly version: number;
}

export const PrerenderStagesContext = createContext<PrerenderStagesScope | null>(null);

/**
 * A part of a screen that a screen prerendered builds in a commit of its own (see
 * `PrerenderStages`); elsewhere it is just its children.
 */
export function PrerenderStage(props: { readonly children: ReactNode }): ReactNode {
  const scope = useContext(PrerenderStagesContext);
  const id = useId();
  if (scope !== null && !scope.stages.mayBuild(id)) return null;
  return props.children;
}
