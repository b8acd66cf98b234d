/*
 * Checks what `LocalFlurry` keeps and what it writes to the developer log, reading both back after
 * a run of calls.
 */
import { describe, expect, it } from 'vitest';
import { FakeDeveloperLog } from '../fake/fake_developer_log';
import { keptFlurryEvents, LocalFlurry } from './local_flurry';

describe('LocalFlurry', () => {
  it('keeps the settings and events, and logs them without the full key', async () => {
    const log = new FakeDeveloperLog();
    const flurry = new LocalFlurry(log);
    // An event sent before `start` fails and is not kept, which is why the list further down holds
    // a single event.
    expect(await flurry.logEvent('early', {})).toBe('failed');
    await flurry.start('ABCDEFGHIJ0123456789');
    await flurry.setReportLocation(false);
    await flurry.setDataSaleOptOut(true);
    await flurry.setUserId('project-1');
    const params = { to: 'AboutModel' };
    expect(await flurry.logEvent('v3-navigation', params)).toBe('recorded');
    expect(flurry.settings).toEqual({
      apiKey: 'ABCDEFGHIJ0123456789',
      reportLocation: false,
      dataSaleOptOut: true,
      userId: 'project-1',
    });
    expect(flurry.events).toEqual([{ id: 'v3-navigation', params }]);
    // The log line for the key shows only its last four characters, "…6789".
    expect(log.messages.join('\n')).not.toContain('ABCDEFGHIJ');
    expect(log.messages.at(-1)).toContain('v3-navigation');
  });

  it('keeps only the latest events, oldest first, however long the session', async () => {
    const flurry = new LocalFlurry(new FakeDeveloperLog());
    await flurry.start('key');
    // With 50 kept, 57 events are sent, numbered 0 to 56: the first 7 are dropped, leaving 7 as
    // the oldest and 56 as the newest.
    const sent = keptFlurryEvents + 7;
    for (let n = 0; n < sent; n++) await flurry.logEvent('v3-navigation', { n: String(n) });
    expect(flurry.events).toHaveLength(keptFlurryEvents);
    expect(flurry.events[0]?.params.n).toBe(String(sent - keptFlurryEvents));
    expect(flurry.events.at(-1)?.params.n).toBe(String(sent - 1));
  });
});
