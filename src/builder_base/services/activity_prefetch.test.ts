/*
 * Drives ActivityPrefetch with an idle scheduler that moves only when a case tells it to.
 * Recording activities and after-steps write into one shared log, whose order the cases compare. A
 * case asks with prefetchWhenIdle, lets idle moments pass, then reads the log, the scheduler's
 * pending count or the debug log. Prefetch, fakes and log are made anew for each case, because a
 * prefetch that has begun never starts again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake/fake_platform';
import { BaseActivity } from '../activities/base_activity';
import { BaseActivityModel } from '../activities/base_activity_model';
import type { AppModel } from '../models/app_model';
import { type AfterPrefetch, ActivityPrefetch } from './activity_prefetch';
import { nextTask } from '../../platform/testing/waits';

/**
 * An activity that records each prefetch asked of it; `fail` makes its prefetch reject, `hidden`
 * lets its screen be prerendered.
 */
class RecordingActivity extends BaseActivity {
  constructor(
    readonly name: string,
    readonly log: string[],
    readonly fail = false,
    readonly hidden = false,
  ) {
    // The cast object has just a route, the one part of the model that the prefetch's failure
    // messages and the recording step read.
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
  override mayPrerender(): boolean {
    return this.hidden;
  }
  override prefetch(): Promise<void> {
    // Logged before the outcome is decided, so a failing activity leaves its name too.
    this.log.push(this.name);
    return this.fail ? Promise.reject(new Error('offline')) : Promise.resolve();
  }
}

/**
 * The prefetch only hands this on to the activities, and RecordingActivity ignores it, so an empty
 * object is enough.
 */
const appModel = {} as AppModel;

/** A step after each prefetch that records into `log` and ends when `done` does. */
function recordingStep(log: string[], done: Promise<void> = Promise.resolve()): AfterPrefetch {
  return async (activity) => {
    // Written before the wait, so the log shows a step that has begun but not ended.
    log.push(`after ${activity.model.route}`);
    await done;
  };
}
const makeFakes = () => createFakePlatform();
let fakes: ReturnType<typeof makeFakes>;
let prefetch: ActivityPrefetch;
let log: string[];

beforeEach(() => {
  fakes = makeFakes();
  prefetch = new ActivityPrefetch(fakes);
  log = [];
});
afterEach(() => prefetch.dispose());

/** Idle moments, each followed by the promises they started. */
async function idleMoments(count: number) {
  for (let i = 0; i < count; i++) {
    fakes.idleScheduler.runIdle();
    // An idle callback only starts promises. Waiting for a task lets the run get as far as asking
    // for its next idle moment; without that, the following runIdle would come too early.
    await nextTask();
  }
}

describe('ActivityPrefetch', () => {
  it('waits for an idle moment, then takes one activity per idle moment in order', async () => {
    const a = new RecordingActivity('a', log);
    const b = new RecordingActivity('b', log);
    const c = new RecordingActivity('c', log);
    // The activity listed twice is taken once, at its first place: [a, b, c, a] gives a, b, c.
    prefetch.prefetchWhenIdle([a, b, c, a], appModel);
    await nextTask();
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
    prefetch.prefetchWhenIdle([a], appModel);
    // The first request is still waiting here, so this one is dropped rather than queued.
    prefetch.prefetchWhenIdle([a], appModel);
    await idleMoments(1);
    // The prefetch has begun by now, so disposing this answer withdraws nothing.
    prefetch.prefetchWhenIdle([a], appModel).dispose();
    prefetch.prefetchWhenIdle([a], appModel);
    await idleMoments(3);
    expect(log).toEqual(['a']);
    expect(prefetch.started).toBe(true);
  });

  it('withdraws a request disposed before its idle moment; a later one takes its place', async () => {
    const a = new RecordingActivity('a', log);
    // Disposal also clears the waiting slot; if it stayed filled, the later request would be
    // turned away.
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
    prefetch.prefetchWhenIdle([broken, next], appModel);
    await idleMoments(2);
    expect(log).toEqual(['broken', 'next']);
    expect(fakes.debugLog.lines.join('\n')).toContain('/broken');
  });

  it('asks for nothing more once disposed', async () => {
    const a = new RecordingActivity('a', log);
    const b = new RecordingActivity('b', log);
    prefetch.prefetchWhenIdle([a, b], appModel);
    await idleMoments(1);
    prefetch.dispose();
    // After the first activity the run had already asked for the idle period before b. Disposal
    // withdraws that request, so the run never gets to b.
    expect(fakes.idleScheduler.pending).toBe(0);
    await idleMoments(1);
    expect(log).toEqual(['a']);
  });

  describe('the step after each prefetch', () => {
    it('follows each prefetch that succeeded, and the next activity waits for its end', async () => {
      const a = new RecordingActivity('a', log);
      const broken = new RecordingActivity('broken', log, true);
      const c = new RecordingActivity('c', log);
      let ended = () => {};
      const done = new Promise<void>((resolve) => {
        ended = resolve;
      });
      prefetch.prefetchWhenIdle([a, broken, c], appModel, recordingStep(log, done));
      // Three moments are offered, but only the first finds a callback: the run is then held by
      // the open step.
      await idleMoments(3);
      expect(log).toEqual(['a', 'after /a']);
      // Nothing waits on an idle moment while the step runs.
      expect(fakes.idleScheduler.pending).toBe(0);
      ended();
      await nextTask();
      await idleMoments(3);
      // No "after /broken" appears, because a failed prefetch skips its step. The step for c ends
      // at once, as the shared promise is already resolved.
      expect(log).toEqual(['a', 'after /a', 'broken', 'c', 'after /c']);
    });

    it('tells the step once the prefetch no longer wants it, and a failing step stops nothing', async () => {
      const a = new RecordingActivity('a', log);
      const b = new RecordingActivity('b', log);
      const wanted: boolean[] = [];
      let asked: () => boolean = () => true;
      prefetch.prefetchWhenIdle([a, b], appModel, async (activity, stillWanted) => {
        // Kept so that the same function can be asked again after disposal; it reads the cancelled
        // flag at each call, not a copy.
        asked = stillWanted;
        wanted.push(stillWanted());
        if (activity === a) throw new Error('step failed');
      });
      await idleMoments(3);
      expect(log).toEqual(['a', 'b']);
      expect(fakes.debugLog.lines.join('\n')).toContain('step failed');
      prefetch.dispose();
      expect([...wanted, asked()]).toEqual([true, true, false]);
    });
  });
});
