/*
 * Drives the update policy with fake lifecycle and update sources and counts what it asks of them.
 * The tests follow two separate steps: taking a waiting version, counted by `taken`, and starting
 * the app again once that version is in charge, counted by `restarts`. Each step has its own
 * quiet-moment rule, so a test sets playback, splash and lifecycle state before it sends the event
 * under test. The last test covers the idle case and the release of both sources.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../platform/fake/fake_app_lifecycle';
import { FakeAppUpdates } from '../platform/fake/fake_app_updates';
import { AppUpdatePolicy } from './app_update_policy';

function setUp() {
  const updates = new FakeAppUpdates();
  const lifecycle = new FakeAppLifecycle();
  // Playback and splash are kept in objects because the policy calls its two functions at the
  // moment of decision. A test can change a field after construction and the policy sees the new
  // value.
  const playback = { playing: false };
  const start = { splashUp: true };
  const policy = new AppUpdatePolicy(
    updates,
    lifecycle,
    () => playback.playing,
    () => start.splashUp,
  );
  return { updates, lifecycle, playback, start, policy };
}

/**
 * Policies registered here are disposed after the test even when an expectation fails, so their
 * subscriptions do not outlive it.
 */
let policies: AppUpdatePolicy[] = [];
afterEach(() => {
  for (const policy of policies) policy.dispose();
  policies = [];
});

describe('AppUpdatePolicy', () => {
  it.each([
    {
      case: 'installed before this start, nothing playing',
      earlier: true,
      playing: false,
      taken: 1,
    },
    {
      case: 'installed before this start, a track playing',
      earlier: true,
      playing: true,
      taken: 0,
    },
    { case: 'installed while the app is in use', earlier: false, playing: false, taken: 0 },
  ])('on announcement: $case → taken $taken times', ({ earlier, playing, taken }) => {
    const { updates, playback, policy } = setUp();
    policies.push(policy);
    // Playback has to be set before the announcement, because the policy decides while the
    // announcement is being delivered.
    playback.playing = playing;
    updates.announce(earlier);
    expect(updates.taken).toBe(taken);
  });

  it('takes a version found during use when the app goes to the background with nothing playing', () => {
    const { updates, lifecycle, playback, policy } = setUp();
    policies.push(policy);
    playback.playing = true;
    // With the app in front and the version not installed earlier, this only marks it as pending.
    // The pause that follows is the next chance to take it, and playback blocks that one.
    updates.announce(false);
    lifecycle.pause();
    expect(updates.taken).toBe(0);
    lifecycle.resume();
    playback.playing = false;
    lifecycle.pause();
    expect(updates.taken).toBe(1);
    // Once asked, it is not asked again.
    lifecycle.resume();
    lifecycle.pause();
    expect(updates.taken).toBe(1);
  });

  it('takes a version announced while the app is already in the background', () => {
    const { updates, lifecycle, policy } = setUp();
    policies.push(policy);
    // This pause finds nothing pending and so does nothing. The later announcement is taken
    // without a second pause because the policy also looks at the current lifecycle state.
    lifecycle.pause();
    expect(updates.taken).toBe(0);
    updates.announce(false);
    expect(updates.taken).toBe(1);
  });

  it.each([
    { case: 'behind the splash', splashUp: true, paused: false, playing: false, restarts: 1 },
    { case: 'under the dashboard', splashUp: false, paused: false, playing: false, restarts: 0 },
    { case: 'in the background', splashUp: false, paused: true, playing: false, restarts: 1 },
    {
      case: 'in the background, playing',
      splashUp: false,
      paused: true,
      playing: true,
      restarts: 0,
    },
  ])('the version asked for comes in charge $case → $restarts restarts', (row) => {
    const { updates, lifecycle, playback, start, policy } = setUp();
    policies.push(policy);
    updates.announce(true);
    expect(updates.taken).toBe(1);
    start.splashUp = row.splashUp;
    playback.playing = row.playing;
    // The pause comes before the version is let in, so no restart is due yet and the count can
    // only come from the `letIn` call below.
    if (row.paused) lifecycle.pause();
    updates.letIn();
    expect(updates.restarts).toBe(row.restarts);
  });

  it('a version let in once the listener has the app starts it again at the next quiet moment only', () => {
    const { updates, lifecycle, playback, start, policy } = setUp();
    policies.push(policy);
    updates.announce(true);
    start.splashUp = false;
    // The splash is gone and the app is in front, so the restart stays due. It survives the pause
    // during playback and is spent at the quiet one, which is why the last pause leaves the count
    // at 1.
    updates.letIn();
    playback.playing = true;
    lifecycle.pause();
    expect(updates.restarts).toBe(0);
    lifecycle.resume();
    playback.playing = false;
    lifecycle.pause();
    expect(updates.restarts).toBe(1);
    lifecycle.resume();
    lifecycle.pause();
    expect(updates.restarts).toBe(1);
  });

  it('does nothing in the background when no version waits, and lets go of both streams', () => {
    // This policy is not added to the shared list, since the test disposes it itself to see both
    // sources lose their observer.
    const { updates, lifecycle, policy } = setUp();
    lifecycle.pause();
    expect(updates.taken).toBe(0);
    expect(updates.restarts).toBe(0);
    policy.dispose();
    expect(updates.observed).toBe(false);
    expect(lifecycle.observed).toBe(false);
  });
});
