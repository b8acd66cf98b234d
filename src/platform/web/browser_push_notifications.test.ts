/*
 * Checks how BrowserPushNotifications subscribes to push and passes opened notifications on, with
 * fakes for the clock, log, push manager, relay post and worker messages. The subscribing tests
 * run `initialize`, then `requestPermission`, and wait on `settled()`, since the subscription work
 * goes on after permission is answered. Results are read from what the fakes recorded:
 * `manager.asked`, `posts` and the log. The later tests feed messages through `fromWorker` and
 * look at what click listeners receive.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Disposable, toDisposable } from '../disposable';
import { FakeClock } from '../fake/fake_clock';
import { FakeDeveloperLog } from '../fake/fake_developer_log';
import { FakePushNotifications } from '../fake/fake_push_notifications';
import {
  BrowserPushNotifications,
  type BrowserPushPorts,
  type PushManagerApi,
  PUSH_SERVICE_LIMIT_MS,
  RELAY_ANSWER_LIMIT_MS,
  WORKER_READY_LIMIT_MS,
} from './browser_push_notifications';
import { openedNotificationMessage } from './service_worker/service_worker_protocol';
import { flushMicrotasks } from '../testing/waits';

const appId = '3b9d2c4e-8f1a-4b6c-9d2e-7a5f1c3e8b90';
const relay = {
  publicKey: `BA${'A'.repeat(85)}`,
  subscriptionsUrl: 'https://relay.example/subscriptions',
};
/**
 * Also the expected `subscription` in the posted body, so it holds only values that survive a JSON
 * round trip.
 */
const browserSubscription = {
  endpoint: 'https://push.example/send/1',
  expirationTime: null,
  keys: { p256dh: 'BPx', auth: 'YXV0aA' },
};

/** A push manager the test drives: it subscribes, fails, or changes its subscription. */
class FakePushManager implements PushManagerApi {
  readonly asked: { userVisibleOnly: true; applicationServerKey: Uint8Array }[] = [];
  failure: Error | null = null;
  /**
   * Typed `unknown` so that a test can hand back an object that is no valid subscription.
   */
  subscription: unknown = browserSubscription;
  async subscribe(options: {
    userVisibleOnly: true;
    applicationServerKey: Uint8Array<ArrayBuffer>;
  }) {
    // Recorded before the failure is thrown, so a refused attempt counts as asked too.
    this.asked.push(options);
    if (this.failure) throw this.failure;
    const json = this.subscription;
    return { toJSON: () => json };
  }
}

/**
 * Filled by `setUp` and emptied after each test: `splice(0)` takes the instances out as it returns
 * them, so none is disposed again after a later test.
 */
const made: BrowserPushNotifications[] = [];
afterEach(() => {
  for (const push of made.splice(0)) push.dispose();
});

/**
 * Builds one instance on fresh fakes. Overrides are spread last and so win over the defaults; the
 * returned `manager` is still the default one, and records nothing when `pushManager` is
 * overridden.
 */
function setUp(overrides: Partial<BrowserPushPorts> = {}) {
  const log = new FakeDeveloperLog();
  const clock = new FakeClock();
  const local = new FakePushNotifications();
  const manager = new FakePushManager();
  const posts: { url: string; body: unknown }[] = [];
  // Read at each post, so `answerWith` takes effect even though the instance is already built.
  let relayAnswer: () => Promise<number> = async () => 201;
  let workerListener: ((message: unknown) => void) | null = null;
  let listening: Disposable | null = null;
  const push = new BrowserPushNotifications({
    log,
    clock,
    local,
    relay,
    pushManager: async () => manager,
    post: (url, body) => {
      posts.push({ url, body: JSON.parse(body) });
      return relayAnswer();
    },
    language: () => ({ lang: 'ar-EG', dir: 'rtl' }),
    workerMessages: (listener) => {
      workerListener = listener;
      // Disposing this clears `workerListener`, which is how a test sees that the instance let go
      // of the worker.
      listening = toDisposable(() => {
        workerListener = null;
      });
      return listening;
    },
    ...overrides,
  });
  made.push(push);
  return {
    push,
    log,
    clock,
    local,
    manager,
    posts,
    answerWith(answer: () => Promise<number>) {
      relayAnswer = answer;
    },
    fromWorker(message: unknown) {
      workerListener?.(message);
    },
    // A getter, evaluated at each read: destructuring it would freeze the value at that moment, so
    // the disposal test keeps the whole `setup` object.
    get listening() {
      return workerListener !== null && listening !== null;
    },
  };
}

/**
 * Resolves to the permission answer, not to whether subscribing worked: it is true even in the
 * tests where the subscription fails.
 */
async function grantAndSubscribe(push: BrowserPushNotifications): Promise<boolean> {
  await push.initialize(appId);
  const granted = await push.requestPermission(true);
  await push.settled();
  return granted;
}

describe('subscribing', () => {
  it('subscribes once permission is granted and sends the subscription to the relay', async () => {
    const { push, manager, posts, log } = setUp();
    expect(await grantAndSubscribe(push)).toBe(true);
    expect(manager.asked).toHaveLength(1);
    expect(manager.asked[0]?.userVisibleOnly).toBe(true);
    // Shows that the key is decoded from base64 to bytes. B stands for 1 and A for 0, so `BA`
    // gives the bits 000001 000000: the first byte is 00000100, which is 4, and the next is 0.
    expect(Array.from(manager.asked[0]?.applicationServerKey ?? []).slice(0, 2)).toEqual([4, 0]);
    expect(posts).toEqual([
      {
        url: relay.subscriptionsUrl,
        body: { appId, locale: 'ar-EG', subscription: browserSubscription },
      },
    ]);
    expect(log.entries).toEqual([{ message: 'push subscription sent to the relay', name: 'push' }]);
  });

  it('does not subscribe when permission is refused', async () => {
    const { push, local, manager, posts } = setUp();
    local.permission = false;
    expect(await grantAndSubscribe(push)).toBe(false);
    expect(manager.asked).toEqual([]);
    expect(posts).toEqual([]);
  });

  it('does not subscribe without a relay, or for an application id that is none', async () => {
    const without = setUp({ relay: null });
    await grantAndSubscribe(without.push);
    expect(without.manager.asked).toEqual([]);
    const badId = setUp();
    await badId.push.initialize('not-an-id');
    await badId.push.requestPermission(true);
    await badId.push.settled();
    expect(badId.manager.asked).toEqual([]);
  });

  it('asks the browser once however often permission is asked', async () => {
    const { push, manager, posts } = setUp();
    await grantAndSubscribe(push);
    await push.requestPermission(true);
    await push.settled();
    expect(manager.asked).toHaveLength(1);
    expect(posts).toHaveLength(1);
  });

  // The last item of a row is the end of the expected log message, after "the app has".
  it.each([
    [
      'the browser has no worker',
      { pushManager: async () => Promise.reject(new Error('none')) },
      'no service worker',
    ],
  ] as const)('logs once and goes on when %s', async (_, overrides, step) => {
    const { push, log, posts } = setUp(overrides);
    expect(await grantAndSubscribe(push)).toBe(true);
    expect(log.messages).toEqual([`push subscription not made: the app has ${step}`]);
    expect(posts).toEqual([]);
  });

  it('logs once and goes on when the subscription fails (no push service here)', async () => {
    const { push, log, manager, posts } = setUp();
    manager.failure = new DOMException('Registration failed - push service error', 'AbortError');
    expect(await grantAndSubscribe(push)).toBe(true);
    expect(log.entries).toEqual([
      {
        message: 'push subscription not made: the browser refused the subscription',
        name: 'push',
        error: manager.failure,
      },
    ]);
    expect(posts).toEqual([]);
  });

  it('refuses a subscription of another form without sending it', async () => {
    const { push, log, manager, posts } = setUp();
    // Here `subscribe` itself succeeds; what it returns has a plain http endpoint and no keys, and
    // ends in the same message as a refusal.
    manager.subscription = { endpoint: 'http://push.example/plain' };
    await grantAndSubscribe(push);
    expect(posts).toEqual([]);
    expect(log.messages).toEqual([
      'push subscription not made: the browser refused the subscription',
    ]);
  });

  // One answer resolves with an error status and the other rejects; both must end in the same
  // single message.
  it.each([
    ['refuses it', async () => 500],
    ['cannot be reached', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('logs once and goes on when the relay %s', async (_, answer) => {
    const { push, log, answerWith } = setUp();
    answerWith(answer);
    await grantAndSubscribe(push);
    expect(log.messages).toEqual(['push subscription not made: the push relay did not take it']);
  });

  it('gives up on a relay that does not answer, once, after its time', async () => {
    const { push, log, clock, answerWith } = setUp();
    answerWith(() => new Promise<number>(() => {}));
    await push.initialize(appId);
    await push.requestPermission(true);
    // Not awaited yet: with a relay that never answers, it settles only once the clock reaches the
    // limit.
    const done = push.settled();
    // Lets the work reach the relay post and arm its timer; advancing the clock earlier would not
    // count towards that limit.
    await flushMicrotasks();
    // One millisecond short of the limit nothing may be logged; the one added below reaches it
    // exactly.
    clock.advance(RELAY_ANSWER_LIMIT_MS - 1);
    await flushMicrotasks();
    expect(log.messages).toEqual([]);
    clock.advance(1);
    await done;
    expect(log.messages).toEqual(['push subscription not made: the push relay did not take it']);
    expect(clock.pendingTimers).toBe(0);
  });

  // Each row stalls a different step, and the steps before it answer without the clock moving, so
  // the limit given is the one that runs out.
  it.each([
    [
      'a worker that never gets ready',
      { pushManager: () => new Promise<PushManagerApi>(() => {}) },
      WORKER_READY_LIMIT_MS,
      'the app has no service worker',
    ],
    [
      'a push service that never answers',
      { pushManager: async () => ({ subscribe: () => new Promise<never>(() => {}) }) },
      PUSH_SERVICE_LIMIT_MS,
      'the browser refused the subscription',
    ],
  ])('gives up on %s after its time', async (_, overrides, limit, step) => {
    const { push, log, clock } = setUp(overrides);
    await push.initialize(appId);
    await push.requestPermission(true);
    const done = push.settled();
    await flushMicrotasks();
    clock.advance(limit - 1);
    await flushMicrotasks();
    expect(log.messages).toEqual([]);
    clock.advance(1);
    await done;
    expect(log.messages).toEqual([`push subscription not made: ${step}`]);
  });

  it('releases its timer and its worker listener when disposed', async () => {
    const setup = setUp();
    setup.answerWith(() => new Promise<number>(() => {}));
    await setup.push.initialize(appId);
    await setup.push.requestPermission(true);
    await flushMicrotasks();
    // The relay's limit is the one timer left: the steps before it have finished and hold none.
    expect(setup.clock.pendingTimers).toBe(1);
    setup.push.dispose();
    expect(setup.clock.pendingTimers).toBe(0);
    expect(setup.listening).toBe(false);
  });
});

describe('a notification opened with the app open', () => {
  const opened = { launchURL: null, additionalData: { path: 'korvanev3://about' } };

  it('goes from the worker to the click listeners', () => {
    const { push, fromWorker } = setUp();
    const seen: unknown[] = [];
    push.addClickListener((notification) => seen.push(notification));
    fromWorker(openedNotificationMessage(opened));
    expect(seen).toEqual([opened]);
  });

  it('waits for the first listener while the app starts, a few at most', () => {
    const { push, fromWorker } = setUp();
    // Six messages arrive with no listener: the first four, 0 to 3, are kept in order, and 4 and 5
    // are dropped.
    for (let i = 0; i < 6; i += 1) fromWorker(openedNotificationMessage({ n: i }));
    const seen: unknown[] = [];
    push.addClickListener((notification) => seen.push(notification));
    expect(seen).toEqual([{ n: 0 }, { n: 1 }, { n: 2 }, { n: 3 }]);
  });

  it.each([
    ['another kind of message', { type: 'SKIP_WAITING' }],
    ['no object', 'PUSH_NOTIFICATION_OPENED'],
    ['null', null],
  ])('is not made of %s', (_, message) => {
    const { push, fromWorker } = setUp();
    const seen: unknown[] = [];
    push.addClickListener((notification) => seen.push(notification));
    fromWorker(message);
    expect(seen).toEqual([]);
  });

  it('keeps the stand-in permission and the listeners of the test build', async () => {
    const { push, local } = setUp();
    const seen: unknown[] = [];
    push.addClickListener((notification) => seen.push(notification));
    await push.initialize(appId);
    expect(local.initializedWith).toEqual([appId]);
    // Opened through the local fake rather than the worker, yet it reaches the listener added on
    // `push`.
    local.open(opened);
    expect(seen).toEqual([opened]);
  });
});
