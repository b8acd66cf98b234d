/*
 * Checks the worker's push handlers without a browser: showing a push, answering a tap on its
 * notification, and renewing the subscription. A case builds a fake scope and settings, awaits one
 * handler, then reads the arrays in which the fake recorded notifications, opened addresses,
 * reports and posts. Two pure functions, the payload reader and the address builder, are also
 * called directly. The fakes are made anew inside each case, so no recording carries over from one
 * to the next. Failures are injected through one-time mock results or a window whose focus
 * rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TextLanguage } from '../../locale_direction';
import { readPushPayload } from './push_payload';
import {
  addressForNotification,
  openNotification,
  type PushWorkerScope,
  type PushWorkerSettings,
  renewSubscription,
  showPush,
  type WindowClientLike,
} from './push_worker';
import { openedNotificationOf } from './service_worker_protocol';

/**
 * The trailing slash matters: a window counts as the app's when its address starts with this text,
 * and the expected route addresses below are made by appending to it.
 */
const scopeUrl = 'https://app.example/listen/';
/**
 * 87 base64url characters carry 522 bits, which is 65 whole bytes; the renewal case below checks
 * that length.
 */
const relayKey = `BA${'A'.repeat(85)}`;

/**
 * Overrides are spread last, so a case can replace any setting, as the one without a relay does
 * with null.
 */
function settings(overrides: Partial<PushWorkerSettings> = {}): PushWorkerSettings {
  const language: TextLanguage = { lang: 'ar-EG', dir: 'rtl' };
  return {
    scope: scopeUrl,
    icon: `${scopeUrl}icons/icon-192.png`,
    badge: `${scopeUrl}icons/icon-48.png`,
    appId: '3b9d2c4e-8f1a-4b6c-9d2e-7a5f1c3e8b90',
    relay: { publicKey: relayKey, subscriptionsUrl: 'https://relay.example/subscriptions' },
    language: () => language,
    ...overrides,
  };
}

/**
 * Stands in for a browser window. Messages are kept in order, and a focus that is set to fail
 * still counts as an attempt, because the counter rises before the throw.
 */
class RecordingWindow implements WindowClientLike {
  readonly messages: unknown[] = [];
  focused = 0;
  constructor(
    readonly url: string,
    private readonly focusFails = false,
  ) {}
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  async focus(): Promise<unknown> {
    this.focused += 1;
    if (this.focusFails) throw new Error('Not allowed to focus a window.');
    return this;
  }
}

/** The worker's scope, recording what the handlers ask of it. */
function fakeScope(windows: readonly WindowClientLike[] = []) {
  const shown: { title: string; options: unknown }[] = [];
  const opened: string[] = [];
  const reported: Error[] = [];
  const posted: { url: string; body: unknown }[] = [];
  const subscriptionJson = {
    endpoint: 'https://push.example/send/renewed',
    expirationTime: null,
    keys: { p256dh: 'BPx', auth: 'YXV0aA' },
  };
  // Checked with "satisfies" rather than annotated, so the members keep their mock types and cases
  // can call mockRejectedValueOnce or read mock.calls on them.
  const scope = {
    showNotification: vi.fn(async (title: string, options: unknown) => {
      shown.push({ title, options });
    }),
    subscribe: vi.fn(async (_options: { applicationServerKey: Uint8Array }) => ({
      toJSON: () => subscriptionJson,
    })),
    windows: async () => windows,
    openWindow: vi.fn(async (url: string) => {
      opened.push(url);
      return null;
    }),
    post: vi.fn(async (url: string, body: string) => {
      // The body is parsed back so that cases compare objects rather than JSON text; a body that
      // is not JSON would make the post reject.
      posted.push({ url, body: JSON.parse(body) });
      // The default status stands for an accepted subscription; the refusal case replaces it for
      // one call.
      return 201;
    }),
    report: vi.fn(async (error: Error) => {
      reported.push(error);
    }),
  } satisfies PushWorkerScope;
  return { scope, shown, opened, reported, posted, subscriptionJson };
}

describe('a push', () => {
  it('shows its title and body with the app look, its launch address and data in its data', async () => {
    const { scope, shown, reported } = fakeScope();
    const payload = {
      title: 'حلقة جديدة',
      body: 'استمع الآن',
      additionalData: { path: 'korvanev3://about', campaign: 7 },
    };
    // The payload has no launchUrl, so the reader turns the missing key into null, and the
    // notification's data must then hold launchURL: null rather than lack the key.
    await showPush(JSON.stringify(payload), scope, settings());
    expect(shown).toEqual([
      {
        title: 'حلقة جديدة',
        options: {
          body: 'استمع الآن',
          icon: `${scopeUrl}icons/icon-192.png`,
          badge: `${scopeUrl}icons/icon-48.png`,
          lang: 'ar-EG',
          dir: 'rtl',
          data: { launchURL: null, additionalData: payload.additionalData },
        },
      },
    ]);
    expect(reported).toEqual([]);
  });

  // Each row gives a name, the push text and a part of the expected reason. A title of 3, for
  // instance, is read as "its title is number" and reported as "Push not shown: its title is
  // number". The null in the first row is a push without a payload, while the text 'null' is valid
  // JSON that is not an object.
  it.each([
    ['no payload', null, 'no payload'],
    ['text that is not JSON', 'hello', 'not JSON'],
    ['a list', '[1]', 'a list'],
    ['null', 'null', 'null'],
    ['a number', '5', 'number'],
    ['no title', JSON.stringify({ body: 'b' }), 'title is undefined'],
    ['a title that is a number', JSON.stringify({ title: 3, body: 'b' }), 'title is number'],
    ['no body', JSON.stringify({ title: 't' }), 'body is undefined'],
    [
      'a launch address that is no text',
      JSON.stringify({ title: 't', body: 'b', launchUrl: {} }),
      'launchUrl',
    ],
    [
      'additional data that is a list',
      JSON.stringify({ title: 't', body: 'b', additionalData: [] }),
      'additionalData',
    ],
    [
      'additional data that is text',
      JSON.stringify({ title: 't', body: 'b', additionalData: 'x' }),
      'additionalData is string',
    ],
    [
      'a launch address that is an object',
      JSON.stringify({ title: 't', body: 'b', launchUrl: { href: 'x' } }),
      'launchUrl is an object',
    ],
  ])('with %s shows nothing and is reported', async (_, text, why) => {
    const { scope, shown, reported } = fakeScope();
    await showPush(text, scope, settings());
    expect(shown).toEqual([]);
    expect(reported).toHaveLength(1);
    expect(reported[0]?.message).toContain(why);
  });

  it('of the wrong form breaks nothing when crash reports cannot be reached', async () => {
    const { scope } = fakeScope();
    // The report itself rejects here. The handler must swallow that, since otherwise a malformed
    // push would also end in a rejected promise.
    scope.report.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(showPush('{', scope, settings())).resolves.toBeUndefined();
  });

  it('keeps a launch address and leaves out keys it does not know', () => {
    // The reader copies the four known fields into a new object, so "extra" disappears and the
    // missing additionalData becomes null.
    const reading = readPushPayload(
      JSON.stringify({ title: 't', body: 'b', launchUrl: 'https://site.example/', extra: 1 }),
    );
    expect(reading).toEqual({
      ok: true,
      payload: { title: 't', body: 'b', launchUrl: 'https://site.example/', additionalData: null },
    });
  });
});

describe('a tap on a notification', () => {
  const aboutData = { launchURL: null, additionalData: { path: 'korvanev3://about' } };

  it('hands the notification to an open window of the app and brings it forward', async () => {
    const other = new RecordingWindow('https://app.example/elsewhere/');
    // A window showing one of the app's routes counts as well as one at its root, since the
    // address is matched by prefix. The other window is listed first, so picking without the
    // filter would fail here.
    const app = new RecordingWindow(`${scopeUrl}audioplayer_1734681600_0a1b2c3d4e`);
    const { scope, opened } = fakeScope([other, app]);
    await openNotification(aboutData, scope, settings());
    // The message is read back with the protocol's own reader, so the writing and reading sides
    // are held to the same form.
    expect(app.messages.map(openedNotificationOf)).toEqual([{ notification: aboutData }]);
    expect(app.focused).toBe(1);
    expect(other.messages).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('still hands it over when the window may not be brought forward', async () => {
    // This window's focus rejects. The message is posted before focus is tried, so it arrives all
    // the same, and the rejection must not reach the caller.
    const app = new RecordingWindow(scopeUrl, true);
    const { scope } = fakeScope([app]);
    await expect(openNotification(aboutData, scope, settings())).resolves.toBeUndefined();
    expect(app.messages).toHaveLength(1);
  });

  it('with the app closed, opens it at the address of the screen its path names', async () => {
    // The open window has the same path but another host, so it does not count as the app's and a
    // new one is opened.
    const { scope, opened } = fakeScope([new RecordingWindow('https://other.example/listen/')]);
    await openNotification(aboutData, scope, settings());
    expect(opened).toEqual([`${scopeUrl}about`]);
  });

  it('opens a web launch address in the browser, without the app', async () => {
    const app = new RecordingWindow(scopeUrl);
    const { scope, opened } = fakeScope([app]);
    // Both a web launch address and an in-app path are present: the launch address wins, and the
    // open app window is told nothing.
    const data = {
      launchURL: 'https://site.example/news',
      additionalData: aboutData.additionalData,
    };
    await openNotification(data, scope, settings());
    expect(opened).toEqual(['https://site.example/news']);
    expect(app.messages).toEqual([]);
  });

  it('hands a launch address of another scheme to the app, which ignores it', async () => {
    const app = new RecordingWindow(scopeUrl);
    const { scope, opened } = fakeScope([app]);
    await openNotification({ launchURL: 'mailto:a@b.example' }, scope, settings());
    expect(opened).toEqual([]);
    expect(app.messages).toHaveLength(1);
  });

  // A path that yields no route, or a route that is not a single segment of letters, digits, "_"
  // and "-", falls back to the scope itself. The last row passes: its route is one such segment,
  // so it is appended to the scope.
  it.each([
    ['no data', null, scopeUrl],
    ['no path', { additionalData: {} }, scopeUrl],
    ['a path that is no text', { additionalData: { path: 5 } }, scopeUrl],
    [
      'a path of a third capitalisation',
      { additionalData: { path: 'KorvaneV3://about' } },
      scopeUrl,
    ],
    ['the scheme alone', { additionalData: { path: 'korvaneV3://' } }, scopeUrl],
    ['a path that climbs out', { additionalData: { path: 'korvanev3://../../admin' } }, scopeUrl],
    ['a path to another host', { additionalData: { path: 'korvanev3:///evil.example' } }, scopeUrl],
    ['a path with a query', { additionalData: { path: 'korvanev3://about?x=1' } }, scopeUrl],
    [
      'a player route',
      { additionalData: { path: 'korvaneV3://audioplayer_1734681600_0a1b2c3d4e' } },
      `${scopeUrl}audioplayer_1734681600_0a1b2c3d4e`,
    ],
  ])('with the app closed and %s opens %s', (_, data, address) => {
    expect(addressForNotification(data, scopeUrl)).toBe(address);
  });
});

describe('a changed subscription', () => {
  it('sends the subscription the browser gives, with the app id and language', async () => {
    const { scope, posted } = fakeScope();
    // There is no expirationTime here, yet the posted subscription is expected to carry it as
    // null.
    const given = {
      endpoint: 'https://push.example/send/given',
      keys: { p256dh: 'BPy', auth: 'YQ' },
    };
    await renewSubscription({ toJSON: () => given }, scope, settings());
    expect(scope.subscribe).not.toHaveBeenCalled();
    expect(posted).toEqual([
      {
        url: 'https://relay.example/subscriptions',
        body: {
          appId: '3b9d2c4e-8f1a-4b6c-9d2e-7a5f1c3e8b90',
          locale: 'ar-EG',
          subscription: { ...given, expirationTime: null },
        },
      },
    ]);
  });

  it('subscribes again with the relay key when the browser gives none', async () => {
    const { scope, posted, subscriptionJson } = fakeScope();
    await renewSubscription(null, scope, settings());
    expect(scope.subscribe).toHaveBeenCalledWith({
      userVisibleOnly: true,
      applicationServerKey: expect.any(Uint8Array),
    });
    // The optional steps give undefined if subscribe was never called, so the length check fails
    // instead of the lookup throwing.
    const key = scope.subscribe.mock.calls[0]?.[0]?.applicationServerKey;
    expect(key?.length).toBe(65);
    expect(posted.map((post) => post.body)).toMatchObject([{ subscription: subscriptionJson }]);
  });

  it('sends nothing when the browser gives a subscription of another form', async () => {
    const { scope } = fakeScope();
    // An unusable subscription must reject before anything is posted, so the relay never receives
    // a partial one.
    await expect(
      renewSubscription(
        { toJSON: () => ({ endpoint: 'http://push.example/' }) },
        scope,
        settings(),
      ),
    ).rejects.toThrow('not of a usable form');
    expect(scope.post).not.toHaveBeenCalled();
  });

  it('does nothing in a build without a relay', async () => {
    const { scope } = fakeScope();
    // With no relay the handler returns before it looks at the key or the subscription, and
    // resolves normally.
    await renewSubscription(null, scope, settings({ relay: null }));
    expect(scope.subscribe).not.toHaveBeenCalled();
    expect(scope.post).not.toHaveBeenCalled();
  });

  it('fails when the relay refuses it', async () => {
    const { scope } = fakeScope();
    // A refusal status is an ordinary resolved post, so the sending step has to turn it into an
    // error; the status must appear in its message.
    scope.post.mockResolvedValueOnce(503);
    await expect(renewSubscription(null, scope, settings())).rejects.toThrow('503');
  });
});
