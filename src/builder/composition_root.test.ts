import { describe, expect, it } from 'vitest';
import type { AudioHandlerBackgroundTask } from '../audio_utilities/audio_handler/audio_handler_background_task';
import { createFakePlatform } from '../platform/fake/fake_platform';
import { flushMicrotasks } from '../platform/testing/waits';
import { createCompositionRoot } from './composition_root';

describe('createCompositionRoot', () => {
  it('makes analytics only when first asked, and the same one ever after', async () => {
    const fakes = createFakePlatform();
    const root = createCompositionRoot(fakes);
    await flushMicrotasks();
    expect(fakes.firebaseAnalytics.events).toEqual([]);
    const first = root.analytics();
    expect(root.analytics()).toBe(first);
    await first.ready;
    expect(fakes.firebaseAnalytics.events.map((event) => event.name)).toEqual(['app_open']);
    root.dispose();
  });

  it('releases what it made when disposed: the handler held and a prefetch asked for', () => {
    const fakes = createFakePlatform();
    const root = createCompositionRoot(fakes);
    const told: string[] = [];
    root.audioHandlers.handler = {
      dispose: async () => void told.push('dispose'),
    } as unknown as AudioHandlerBackgroundTask;
    const request = root.activityPrefetch.prefetchWhenIdle([], {} as never);
    expect(fakes.idleScheduler.pending).toBe(1);
    root.dispose();
    expect(told).toEqual(['dispose']);
    expect(root.audioHandlers.handler).toBeNull();
    expect(fakes.idleScheduler.pending).toBe(0);
    request.dispose();
  });
});
