import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Disposable } from '../../platform/disposable';
import { createFakePlatform } from '../../platform/fake/fake_platform';
import { installPlatform } from '../../platform/platform';
import { BaseActivity } from '../activities/base_activity';
import { BaseActivityModel } from '../activities/base_activity_model';
import type { AppModel } from '../models/app_model';
import { ActivityPrefetch, type ScreenPrerenderer } from './activity_prefetch';

/**
 * An activity that records each prefetch asked of it; `fail` makes its prefetch reject, `hidden`
 * lets its screen be built ahead.
 */
class RecordingActivity extends BaseActivity {
  constructor(
    readonly name: string,
    readonly log: string[],
    readonly fail = false,
    readonly hidden = false,
  ) {
    super({ route: `/${name}` } as BaseActivityModel, new Map());
  }
  get kindName() {
    return 'recording';
  }
  protected isOwnModel(model: BaseActivityModel): model is BaseActivityModel {
    return model instanceof BaseActivityModel;
  }
  protected buildScreen() {
    return null;
  }
  override prerendersHidden(): boolean {
    return this.hidden;
  }
  override prefetch(): Promise<void> {
    this.log.push(this.name);
    return this.fail ? Promise.reject(new Error('offline')) : Promise.resolve();
  }
}

const appModel = {} as AppModel;

/** Builds into `log`; `accept` is what its build answers, `fonts` when its fonts have loaded. */
function recordingPrerenderer(
  log: string[],
  accept = true,
  fonts: Promise<void> = Promise.resolve(),
): ScreenPrerenderer {
  return {
    build(activity) {
      log.push(`build ${activity.model.route}`);
      return accept;
    },
    async loadFonts(activity) {
      log.push(`fonts ${activity.model.route}`);
      await fonts;
    },
    layOut(activity) {
      log.push(`layout ${activity.model.route}`);
    },
  };
}
const makeFakes = () => createFakePlatform();
let fakes: ReturnType<typeof makeFakes>;
let installed: Disposable;
let log: string[];

beforeEach(() => {
  fakes = makeFakes();
  installed = installPlatform(fakes);
  log = [];
});
afterEach(() => {
  ActivityPrefetch.reset();
  installed.dispose();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Idle moments, each followed by the promises they started. */
async function idleMoments(count: number) {
  for (let i = 0; i < count; i++) {
    fakes.idleScheduler.runIdle();
    await settle();
  }
}

describe('ActivityPrefetch', () => {
  it('waits for an idle moment, then takes one activity per idle moment in order', async () => {
    const a = new RecordingActivity('a', log);
    const b = new RecordingActivity('b', log);
    const c = new RecordingActivity('c', log);
    ActivityPrefetch.instance.prefetchWhenIdle([a, b, c, a], appModel);
    await settle();
    expect(log).toEqual([]);
    await idleMoments(1);
    expect(log).toEqual(['a']);
    await idleMoments(2);
    expect(log).toEqual(['a', 'b', 'c']);
    await idleMoments(2);
    expect(log).toEqual(['a', 'b', 'c']);
    expect(fakes.idleScheduler.pending).toBe(0);
  });

  it('never runs twice, however often the dashboard asks', async () => {
    const a = new RecordingActivity('a', log);
    const prefetch = ActivityPrefetch.instance;
    prefetch.prefetchWhenIdle([a], appModel);
    prefetch.prefetchWhenIdle([a], appModel);
    await idleMoments(1);
    prefetch.prefetchWhenIdle([a], appModel).dispose();
    prefetch.prefetchWhenIdle([a], appModel);
    await idleMoments(3);
    expect(log).toEqual(['a']);
    expect(prefetch.started).toBe(true);
  });

  it('withdraws a request disposed before its idle moment; a later one takes its place', async () => {
    const a = new RecordingActivity('a', log);
    const prefetch = ActivityPrefetch.instance;
    prefetch.prefetchWhenIdle([a], appModel).dispose();
    expect(fakes.idleScheduler.pending).toBe(0);
    await idleMoments(1);
    expect(log).toEqual([]);
    expect(prefetch.started).toBe(false);
    prefetch.prefetchWhenIdle([a], appModel);
    await idleMoments(1);
    expect(log).toEqual(['a']);
  });

  it('goes on past an activity whose prefetch fails, and writes the failure to the debug log', async () => {
    const broken = new RecordingActivity('broken', log, true);
    const next = new RecordingActivity('next', log);
    ActivityPrefetch.instance.prefetchWhenIdle([broken, next], appModel);
    await idleMoments(2);
    expect(log).toEqual(['broken', 'next']);
    expect(fakes.debugLog.lines.join('\n')).toContain('/broken');
  });

  it('asks for nothing more once reset', async () => {
    const a = new RecordingActivity('a', log);
    const b = new RecordingActivity('b', log);
    ActivityPrefetch.instance.prefetchWhenIdle([a, b], appModel);
    await idleMoments(1);
    ActivityPrefetch.reset();
    expect(fakes.idleScheduler.pending).toBe(0);
    await idleMoments(1);
    expect(log).toEqual(['a']);
  });

  describe('building a screen ahead', () => {
    it('builds the first screen that may be built hidden, an idle moment after its prefetch, then loads its fonts, then lays it out once they have loaded', async () => {
      const player = new RecordingActivity('player', log);
      const web = new RecordingActivity('web', log, false, true);
      const other = new RecordingActivity('other', log, false, true);
      let fontsLoaded = () => {};
      const fonts = new Promise<void>((resolve) => {
        fontsLoaded = resolve;
      });
      ActivityPrefetch.instance.prefetchWhenIdle(
        [player, web, other],
        appModel,
        recordingPrerenderer(log, true, fonts),
      );
      await idleMoments(2);
      expect(log).toEqual(['player', 'web']);
      await idleMoments(1);
      expect(log).toEqual(['player', 'web', 'build /web']);
      await idleMoments(1);
      expect(log).toEqual(['player', 'web', 'build /web', 'fonts /web']);
      // Nothing waits on an idle moment while the fonts load.
      expect(fakes.idleScheduler.pending).toBe(0);
      fontsLoaded();
      await settle();
      await idleMoments(1);
      expect(log).toEqual(['player', 'web', 'build /web', 'fonts /web', 'layout /web']);
      await idleMoments(3);
      expect(log).toEqual(['player', 'web', 'build /web', 'fonts /web', 'layout /web', 'other']);
      expect(fakes.idleScheduler.pending).toBe(0);
    });

    it.each([
      ['its prefetch failed', true, true, ['web']],
      ['the build was refused', false, false, ['web', 'build /web']],
    ])('goes on without it when %s', async (_, fail, accept, expected) => {
      const web = new RecordingActivity('web', log, fail, true);
      const next = new RecordingActivity('next', log);
      ActivityPrefetch.instance.prefetchWhenIdle(
        [web, next],
        appModel,
        recordingPrerenderer(log, accept),
      );
      await idleMoments(5);
      expect(log).toEqual([...expected, 'next']);
    });

    it('builds nothing once reset, nor without a builder', async () => {
      const web = new RecordingActivity('web', log, false, true);
      ActivityPrefetch.instance.prefetchWhenIdle([web], appModel, recordingPrerenderer(log));
      await idleMoments(1);
      ActivityPrefetch.reset();
      await idleMoments(3);
      expect(log).toEqual(['web']);
      ActivityPrefetch.instance.prefetchWhenIdle([web], appModel);
      await idleMoments(3);
      expect(log).toEqual(['web', 'web']);
    });
  });
});
