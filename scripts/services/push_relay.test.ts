// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { Agent } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type AdReportCertificate, ensureCertificate } from './ad_report_service.mjs';
import { type MockPushService, startMockPushService } from './mock_push_service.mjs';
import {
  ensureVapidKeys,
  notificationPayload,
  type PushRelay,
  readSubscriptionMessage,
  SubscriptionStore,
  sendToAll,
  startPushRelay,
} from './push_relay.mjs';

/**
 * Resolves with stdout and stderr, and rejects when the command exits with an error, so a failing
 * command fails its test.
 */
const run = promisify(execFile);
const relayScript = join(import.meta.dirname, 'push_relay.mjs');

/**
 * 65 bytes starting with 4 is all that readSubscriptionMessage asks of a key. Tests that deliver a
 * push take real keys from pushService.subscribe() instead.
 */
const p256dh = Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 9)]).toString('base64url');
const auth = Buffer.alloc(16, 3).toString('base64url');
/**
 * Already in the form the relay keeps (normalized endpoint, null expiry, no extra fields), so
 * tests can compare it directly with what comes out of the store.
 */
const message = {
  appId: '3b9d2c4e-8f1a-4b6c-9d2e-7a5f1c3e8b90',
  locale: 'ar-EG',
  subscription: {
    endpoint: 'https://push.example/send/abc',
    expirationTime: null,
    keys: { p256dh, auth },
  },
};

describe('what the relay takes as a subscription', () => {
  const sub = message.subscription;
  // Each row spoils one part of a valid message, so nothing else can be the reason for the
  // refusal. The long endpoint has 21 + 2100 = 2121 characters, over the limit of 2048.
  it.each([
    ['an app id with a space', { ...message, appId: 'my app' }],
    ['an app id of 65 characters', { ...message, appId: 'a'.repeat(65) }],
    ['a locale that is a number', { ...message, locale: 1 }],
    ['a locale with markup', { ...message, locale: '<b>' }],
    ['no subscription', { ...message, subscription: null }],
    [
      'an http endpoint',
      { ...message, subscription: { ...sub, endpoint: 'http://push.example/s' } },
    ],
    ['an endpoint that is no address', { ...message, subscription: { ...sub, endpoint: 'push' } }],
    [
      'an endpoint with a password',
      { ...message, subscription: { ...sub, endpoint: 'https://u:p@push.example/s' } },
    ],
    [
      'an endpoint too long',
      {
        ...message,
        subscription: { ...sub, endpoint: `https://push.example/${'a'.repeat(2100)}` },
      },
    ],
    ['a key of 64 bytes', { ...message, subscription: { ...sub, keys: { auth, p256dh: auth } } }],
    [
      'an auth of 65 bytes',
      { ...message, subscription: { ...sub, keys: { p256dh, auth: p256dh } } },
    ],
    ['an expiry that is text', { ...message, subscription: { ...sub, expirationTime: 'soon' } }],
    ['a list', [message]],
  ])('refuses %s', (_, value) => {
    expect(readSubscriptionMessage(value)).toBeNull();
  });

  // The record is built anew from the checked fields, so `user` and `extra` are dropped without
  // making the message invalid.
  it('keeps the fields it knows and nothing else', () => {
    expect(
      readSubscriptionMessage({ ...message, user: 'someone', subscription: { ...sub, extra: 1 } }),
    ).toEqual(message);
  });

  // The in-app path travels inside `additionalData`; without a path that field is left out
  // altogether.
  it.each([
    [
      { title: 't', body: 'b' },
      { title: 't', body: 'b' },
    ],
    [
      { title: 't', body: 'b', path: 'korvanev3://about' },
      { title: 't', body: 'b', additionalData: { path: 'korvanev3://about' } },
    ],
  ])('sends %j as %j', (notification, payload) => {
    expect(JSON.parse(notificationPayload(notification))).toEqual(payload);
  });

  // The last column is a piece of the expected error message. The limit of 3000 bytes holds for
  // the whole JSON text, so a body of 4000 characters is over it by itself.
  it.each([
    ['no title', { body: 'b' }, 'title'],
    ['a web link as path', { title: 't', body: 'b', path: 'https://site.example/' }, 'in-app path'],
    ['a body too long', { title: 't', body: 'b'.repeat(4000) }, 'longer than'],
  ])('refuses to send %s', (_, notification, problem) => {
    expect(() => notificationPayload(notification)).toThrow(problem);
  });
});

// The certificate, push service and agent are shared by the whole group, while each test gets its
// own relay and directory. Tests do not see each other's pushes, because messages are looked up by
// the id of a fresh subscription.
describe('the relay', () => {
  let dir: string;
  let certificate: AdReportCertificate;
  let relay: PushRelay;
  let pushService: MockPushService;
  let agent: Agent;

  beforeAll(async () => {
    certificate = ensureCertificate(join(mkdtempSync(join(tmpdir(), 'push-cert-')), 'cert'));
    pushService = await startMockPushService({ tls: certificate });
    agent = new Agent({ ca: certificate.cert });
  });
  afterAll(async () => {
    await pushService.stop();
    agent.destroy();
  });
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'push-relay-'));
    // With no port given the relay listens on a free one, which post() reads from `relay.port`.
    relay = await startPushRelay({ dir });
    // Vitest runs the function returned here after each test. The relay stops before its directory
    // is removed, so it cannot write there afterwards.
    return async () => {
      await relay.stop();
      rmSync(dir, { recursive: true, force: true });
    };
  });

  async function post(body: string, contentType = 'application/json', path = '/subscriptions') {
    const answer = await fetch(`http://127.0.0.1:${relay.port}${path}`, {
      method: 'POST',
      headers: { 'content-type': contentType },
      body,
    });
    return { status: answer.status, text: await answer.text() };
  }

  it('keeps a subscription it is sent, across a restart, in a file only its user reads', async () => {
    expect(await post(JSON.stringify(message))).toEqual({ status: 204, text: '' });
    // The same endpoint again replaces the record, so the list below still holds one.
    expect(await post(JSON.stringify(message))).toEqual({ status: 204, text: '' });
    // A new store reads the file from disk, as a restarted relay would, and shares no memory with
    // the running one.
    expect(new SubscriptionStore(dir).all()).toEqual([message]);
    // The mask picks the permission bits of group and others: 0o600 gives 0, while 0o644 would
    // give 0o044.
    expect(statSync(join(dir, 'subscriptions.json')).mode & 0o077).toBe(0);
  });

  // The rows stop at different steps: the content type is checked before the body is read, the
  // size (4096 bytes at most) as it arrives, then the JSON, and last the fields.
  it.each([
    ['JSON of another form', JSON.stringify({ ...message, appId: '' }), 'application/json', 400],
    ['no JSON', '{', 'application/json', 400],
    ['another kind of body', JSON.stringify(message), 'text/plain', 415],
    ['too much', JSON.stringify({ ...message, pad: 'x'.repeat(5000) }), 'application/json', 413],
  ])(
    'answers %s with its status and nothing more, keeping nothing',
    async (_, body, type, status) => {
      const answer = await post(body, type);
      expect(answer).toEqual({ status, text: '' });
      expect(new SubscriptionStore(dir).all()).toEqual([]);
    },
  );

  // The path is checked before the method, so GET / is 404 and only the known path answers 405.
  // POST /send shows that sending cannot be asked for over HTTP.
  it.each([
    ['GET', '/subscriptions', 405],
    ['GET', '/', 404],
    ['POST', '/send', 404],
  ])('answers %s %s with %i', async (method, path, status) => {
    // fetch throws when a GET has a body, so only POST gets one.
    const answer = await fetch(`http://127.0.0.1:${relay.port}${path}`, {
      method,
      ...(method === 'POST' ? { body: '{}', headers: { 'content-type': 'application/json' } } : {}),
    });
    expect(answer.status).toBe(status);
    expect(await answer.text()).toBe('');
  });

  it('lets the app post from its own page (the browser asks first)', async () => {
    // A JSON content type makes a browser send this preflight before a cross-origin POST. If the
    // answer did not allow `content-type`, the browser would never send the subscription.
    const answer = await fetch(`http://127.0.0.1:${relay.port}/subscriptions`, {
      method: 'OPTIONS',
      headers: { origin: 'https://app.example', 'access-control-request-method': 'POST' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-methods')).toContain('POST');
    expect(answer.headers.get('access-control-allow-headers')).toContain('content-type');
  });

  it('makes its keys once and keeps them in a file only its user reads', () => {
    const keys = ensureVapidKeys(dir);
    // The first call writes the file and the second reads it back. New keys at each call would no
    // longer match the public key built into the app.
    expect(ensureVapidKeys(dir)).toEqual(keys);
    expect(Buffer.from(keys.publicKey, 'base64url')).toHaveLength(65);
    expect(statSync(join(dir, 'vapid.json')).mode & 0o077).toBe(0);
  });

  it('sends a notification that arrives decrypted, signed with its key', async () => {
    const subscription = pushService.subscribe();
    expect((await post(JSON.stringify({ ...message, subscription }))).status).toBe(204);
    // The running relay and sendToAll share nothing but `dir`: the relay has saved the
    // subscription there, and sendToAll opens its own store and keys from it.
    const result = await sendToAll(
      { title: 'حلقة جديدة', body: 'استمع الآن', path: 'korvanev3://about' },
      { dir, agent },
    );
    expect(result).toEqual({ sent: 1, failed: 0, forgotten: 0 });
    // The last segment of the endpoint's path is the id under which the push service files its
    // messages.
    const id = subscription.endpoint.split('/').pop() ?? '';
    const arrived = pushService.messagesOf(id) ?? [];
    expect(arrived.map((push) => JSON.parse(push.payload))).toEqual([
      { title: 'حلقة جديدة', body: 'استمع الآن', additionalData: { path: 'korvanev3://about' } },
    ]);
    expect(arrived[0]?.vapidKey).toBe(ensureVapidKeys(dir).publicKey);
  });

  it('forgets a subscription its push service says is gone, and goes on with the others', async () => {
    const live = pushService.subscribe();
    // Keeps the live keys, so encrypting works, but names an id that subscribe() did not hand out.
    const gone = {
      ...live,
      endpoint: `https://127.0.0.1:${pushService.port}/push/${'0'.repeat(8)}-0000-4000-8000-${'0'.repeat(12)}`,
    };
    // Records are sent to in the order they were kept, so posting the gone one first proves that
    // the loop carries on after it.
    await post(JSON.stringify({ ...message, subscription: gone }));
    await post(JSON.stringify({ ...message, subscription: live }));
    const result = await sendToAll({ title: 't', body: 'b' }, { dir, agent });
    expect(result).toEqual({ sent: 1, failed: 0, forgotten: 1 });
    expect(new SubscriptionStore(dir).all().map((record) => record.subscription.endpoint)).toEqual([
      live.endpoint,
    ]);
  });

  it('counts a push service that refuses the push as failed and keeps the subscription', async () => {
    const live = pushService.subscribe();
    await post(JSON.stringify({ ...message, subscription: live }));
    // Without the test's certificate authority the push service's certificate is refused.
    const result = await sendToAll({ title: 't', body: 'b' }, { dir });
    // A failed connection carries no 404 or 410 status, and only those two remove a record. The
    // subscription stays for the next send.
    expect(result).toEqual({ sent: 0, failed: 1, forgotten: 0 });
    expect(new SubscriptionStore(dir).all()).toHaveLength(1);
  });

  it('has a send command that reaches the kept subscriptions and never prints the private key', async () => {
    const subscription = pushService.subscribe();
    await post(JSON.stringify({ ...message, subscription }));
    // A child process cannot be handed the `agent`, so Node is told through its environment to
    // trust the test's certificate. PUSH_RELAY_DIR points the command at the directory this relay
    // saves to.
    const env = { ...process.env, PUSH_RELAY_DIR: dir, NODE_EXTRA_CA_CERTS: certificate.certFile };
    const sent = await run(
      'node',
      [relayScript, 'send', '--title', 'Hello', '--body', 'World', '--path', 'korvanev3://about'],
      { env },
    );
    expect(sent.stdout).toContain('sent 1, failed 0');
    const id = subscription.endpoint.split('/').pop() ?? '';
    expect(pushService.messagesOf(id)?.map((push) => JSON.parse(push.payload))).toEqual([
      { title: 'Hello', body: 'World', additionalData: { path: 'korvanev3://about' } },
    ]);
    const printed = await run('node', [relayScript, 'public-key'], { env });
    const keys = JSON.parse(readFileSync(join(dir, 'vapid.json'), 'utf8'));
    expect(printed.stdout.trim()).toBe(keys.publicKey);
    // The private key is read from the file itself, so the check is against the very key the
    // commands used.
    expect(`${sent.stdout}${sent.stderr}${printed.stdout}`).not.toContain(keys.privateKey);
  });
});
