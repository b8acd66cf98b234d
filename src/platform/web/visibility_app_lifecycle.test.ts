/*
 * Drives the lifecycle through a replaced visibilityState and hand-sent visibilitychange events,
 * then compares the states seen.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../app_lifecycle';
import { VisibilityAppLifecycle } from './visibility_app_lifecycle';

describe('VisibilityAppLifecycle', () => {
  it('reports paused when the page is hidden and resumed when it is seen, until unsubscribed', () => {
    let visibility: DocumentVisibilityState = 'visible';
    // An own property hides the inherited getter; it must be configurable so that the delete at
    // the end can restore it.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
    const lifecycle = new VisibilityAppLifecycle(document);
    const seen: AppLifecycleState[] = [];
    const subscription = lifecycle.changes.subscribe((s) => seen.push(s));
    const flip = (to: DocumentVisibilityState) => {
      visibility = to;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    flip('hidden');
    // The repeated state is dropped, so paused appears once in the list.
    flip('hidden');
    expect(lifecycle.state).toBe('paused');
    flip('visible');
    subscription.unsubscribe();
    flip('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
    Reflect.deleteProperty(document, 'visibilityState');
  });
});
