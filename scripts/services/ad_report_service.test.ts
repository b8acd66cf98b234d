// @vitest-environment node
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  type AdReportCertificate,
  type AdReportService,
  ensureCertificate,
  pingSettingsError,
  scopeHeader,
  startAdReportService,
} from './ad_report_service.mjs';

/**
 * What `call` resolves with. The body stays unparsed text, so that a test can check a garbage
 * answer as well as JSON.
 */
interface Answer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: string;
}

describe('ad-report service', () => {
  let dir: string;
  let certificate: AdReportCertificate;
  let service: AdReportService;

  // One service on a free port serves all tests but the last, which starts its own. The tests stay
  // apart by using different scopes ("a", "raw", "late", "bad"), so a new test that sets pings or
  // counts records needs a scope of its own.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'ad-report-test-'));
    certificate = ensureCertificate(join(dir, 'cert'));
    service = await startAdReportService({ port: 0, tls: certificate });
  });

  afterAll(async () => {
    await service.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  /** A request that trusts the service's own certificate, and nothing else. */
  function call(
    method: string,
    path: string,
    options: { body?: string; headers?: Record<string, string> } = {},
  ): Promise<Answer> {
    // Rejects on connection errors only; a status such as 404 or 502 resolves normally, so tests
    // can check it.
    return new Promise((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: service.port,
          path,
          method,
          ca: certificate.cert,
          headers: options.headers,
        },
        (res) => {
          // The chunks are joined before decoding, because a multi-byte character may be split
          // between two of them.
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks).toString('utf8'),
            }),
          );
        },
      );
      req.on('error', reject);
      req.end(options.body);
    });
  }

  // Without a scope the header is left out and the service files the request under "default". The
  // fixed query matters: the test of the records compares it field by field.
  const ping = (scope?: string) =>
    call('GET', '/v3/ping/?_v=3&a=app&l=1&f=0&_cb=1', {
      headers: scope ? { [scopeHeader]: scope } : {},
    });
  // The control routes take the scope from the query, not from the header. Settings are sent
  // unchecked, so that the refusal tests can pass invalid ones.
  const setPing = (scope: string, settings: unknown) =>
    call('PUT', `/control/ping?scope=${scope}`, { body: JSON.stringify(settings) });
  // Control requests are not recorded themselves, so reading the list, even in a loop, does not
  // change it.
  const records = async (scope: string) =>
    JSON.parse((await call('GET', `/control/requests?scope=${scope}`)).body) as {
      path: string;
      query: Record<string, string>;
    }[];

  it('makes its certificate once, for loopback, with the public-key hash that openssl gives', () => {
    // The second call finds both files and reads them back; a newly made certificate would differ
    // in its text.
    const again = ensureCertificate(join(dir, 'cert'));
    expect(again.cert).toBe(certificate.cert);
    // Works out the hash without Node's crypto: extract the public key, turn it into DER, hash it
    // with SHA-256 and encode that as base64. The trim drops the final newline.
    const fromOpenssl = execSync(
      `openssl x509 -pubkey -noout -in '${certificate.certFile}' | openssl pkey -pubin -outform der | openssl dgst -sha256 -binary | base64`,
      { encoding: 'utf8' },
    ).trim();
    expect(certificate.spkiHash).toBe(fromOpenssl);
    const text = execSync(`openssl x509 -noout -ext subjectAltName -in '${certificate.certFile}'`, {
      encoding: 'utf8',
    });
    expect(text).toContain('IP Address:127.0.0.1');
    expect(readFileSync(certificate.keyFile, 'utf8')).toContain('PRIVATE KEY');
  });

  it('answers pings with the values set for their scope, and records every request', async () => {
    expect(
      await setPing('a', {
        answer: { isEnabled: false, splashDelayMin: 2000, splashDelayMax: 2000 },
      }),
    ).toMatchObject({ status: 200 });

    const scoped = await ping('a');
    expect(scoped.status).toBe(200);
    expect(scoped.headers['access-control-allow-origin']).toBe('*');
    expect(JSON.parse(scoped.body)).toEqual({
      isEnabled: false,
      splashDelayMin: 2000,
      splashDelayMax: 2000,
    });
    // Another scope, and requests without one, get the neutral answer.
    expect(JSON.parse((await ping()).body)).toEqual({});
    expect(JSON.parse((await ping('b')).body)).toEqual({});

    const event = await call('GET', '/v3/event/?_v=3&a=app&n=admob&e=i&t=5&_s=abc', {
      headers: { [scopeHeader]: 'a' },
    });
    expect(event.status).toBe(200);
    expect((await records('a')).map((r) => [r.path, r.query])).toEqual([
      ['/v3/ping/', { _v: '3', a: 'app', l: '1', f: '0', _cb: '1' }],
      ['/v3/event/', { _v: '3', a: 'app', n: 'admob', e: 'i', t: '5', _s: 'abc' }],
    ]);
    // The one record is the ping of "b" above; the ping without a scope went to "default".
    expect(await records('b')).toHaveLength(1);

    // Clearing a scope forgets its records and its answer.
    await call('DELETE', '/control/requests?scope=a');
    // Reading a forgotten scope gives an empty list without creating it again. The ping below does
    // create it, with empty settings, hence the neutral answer.
    expect(await records('a')).toEqual([]);
    expect(JSON.parse((await ping('a')).body)).toEqual({});
  });

  it('can answer garbage, an error status, or late', async () => {
    await setPing('raw', { body: '<html>busy</html>', status: 502 });
    expect(await ping('raw')).toMatchObject({ status: 502, body: '<html>busy</html>' });

    await setPing('late', { answer: { isEnabled: true }, delayMs: 300 });
    // The service's wait runs on fake timers: moved on by the test, not waited out.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let answered = false;
      const late = ping('late').then((answer) => {
        answered = true;
        return answer;
      });
      // The request is recorded when it arrives, not when it is answered.
      while ((await records('late')).length === 0) {
        // setImmediate is not among the faked timers, so it still yields to the event loop and
        // lets the requests proceed.
        await new Promise((resolve) => setImmediate(resolve));
      }
      // The service records the ping and starts its timer in the same handler run, so once the
      // record is visible the 300 ms timer exists. At 299 ms it must not have fired; the one
      // further millisecond below sets it off.
      vi.advanceTimersByTime(299);
      await new Promise((resolve) => setImmediate(resolve));
      expect(answered).toBe(false);
      vi.advanceTimersByTime(1);
      expect(JSON.parse((await late).body)).toEqual({ isEnabled: true });
      expect(await records('late')).toHaveLength(1);
    } finally {
      // Restored even when a check fails, since a later test waits on a real setTimeout.
      vi.useRealTimers();
    }
  });

  it('answers the preflight of a browser and nothing on unknown routes', async () => {
    // OPTIONS is answered before the path is looked at, so it needs no ping settings and leaves no
    // record.
    const preflight = await call('OPTIONS', '/v3/ping/');
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-headers']).toBe('*');
    expect((await call('GET', '/v3/other/')).status).toBe(404);
    // The path is known but the method is not: pings are answered to GET only.
    expect((await call('POST', '/v3/ping/')).status).toBe(404);
  });

  // Each row is checked twice, by calling the validator directly and through the control route,
  // which must answer 400 with the same text.
  it.each([
    [[], 'the settings must be an object'],
    [{ answer: {}, body: 'x' }, 'give "answer" or "body", not both'],
    [{ body: 5 }, '"body" must be text'],
    [{ status: 99 }, '"status" must be a status code from 200 to 599'],
    [{ delayMs: -1 }, '"delayMs" must be a whole number from 0 to 120000'],
    [{ delay: 5 }, 'unknown setting "delay"'],
  ])('refuses the ping settings %j', async (settings, error) => {
    expect(pingSettingsError(settings)).toBe(error);
    const answer = await setPing('bad', settings);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body)).toEqual({ error });
  });

  it('refuses ping settings that are not JSON', async () => {
    // A lone brace fails in JSON.parse, before the settings check is reached.
    const answer = await call('PUT', '/control/ping?scope=bad', { body: '{' });
    expect(answer.status).toBe(400);
  });

  it('stops even with a late answer outstanding', async () => {
    // A service of its own, because stopping the shared one would break the other tests' clean-up.
    const other = await startAdReportService({ port: 0, tls: certificate });
    await new Promise<void>((resolve, reject) => {
      const req = request({
        host: '127.0.0.1',
        port: other.port,
        path: '/control/ping',
        method: 'PUT',
        ca: certificate.cert,
      });
      req.on('response', () => resolve());
      req.on('error', reject);
      req.end(JSON.stringify({ delayMs: 60_000 }));
    });
    // Neither request names a scope, so this ping meets the 60-second delay set above. A broken
    // connection is the expected outcome, so the error resolves the promise instead of rejecting
    // it.
    const hanging = new Promise<string>((resolve) => {
      const req = request({
        host: '127.0.0.1',
        port: other.port,
        path: '/v3/ping/',
        ca: certificate.cert,
      });
      req.on('error', (error) => resolve(error.message));
      req.on('response', () => resolve('answered'));
      req.end();
    });
    // Gives the ping real time to arrive and begin its wait before the service stops.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Stopping clears the waiting timer and cuts open connections; a plain server close would wait
    // for the unanswered ping.
    await other.stop();
    expect(await hanging).not.toBe('answered');
  });
});
