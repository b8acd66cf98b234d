import type { DeveloperLog } from '../developer_log';
import type { Flurry, FlurryEventStatus } from '../flurry';

/** How many of the latest events the stand-in keeps; older ones are let go. */
export const keptFlurryEvents = 50;

interface FlurryEvent {
  readonly id: string;
  readonly params: Readonly<Record<string, string>>;
}

/**
 * Flurry has no web SDK: this stand-in keeps what the app asks (settings and the latest
 * events) and writes it to the developer log. Events before the agent has started fail, as
 * they do there. Every navigation sends an event, so only the latest are kept: a long session
 * must not grow with them.
 */
export class LocalFlurry implements Flurry {
  readonly settings: Record<string, string | boolean> = {};
  private readonly recent: FlurryEvent[] = [];
  private started = false;

  constructor(private readonly log: DeveloperLog) {}

  async start(apiKey: string): Promise<void> {
    this.started = true;
    this.note('apiKey', apiKey, `agent started with key ${masked(apiKey)}`);
  }
  async setReportLocation(enabled: boolean): Promise<void> {
    this.note('reportLocation', enabled);
  }
  async setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void> {
    this.note('includeBackgroundSessionsInMetrics', enabled);
  }
  async setDataSaleOptOut(optOut: boolean): Promise<void> {
    this.note('dataSaleOptOut', optOut);
  }
  async setUserId(userId: string): Promise<void> {
    this.note('userId', userId);
  }
  async setVersionName(versionName: string): Promise<void> {
    this.note('versionName', versionName);
  }

  async logEvent(id: string, params: Readonly<Record<string, string>>): Promise<FlurryEventStatus> {
    if (!this.started) {
      this.log.log(`event ${id} not recorded: the agent has not started`, { name: 'flurry' });
      return 'failed';
    }
    this.recent.push({ id, params: { ...params } });
    if (this.recent.length > keptFlurryEvents) this.recent.shift();
    this.log.log(`event ${id} ${JSON.stringify(params)}`, { name: 'flurry' });
    return 'recorded';
  }

  /** The latest events, oldest first. */
  get events(): readonly FlurryEvent[] {
    return this.recent;
  }

  private note(setting: string, value: string | boolean, line = `${setting} = ${value}`): void {
    this.settings[setting] = value;
    this.log.log(line, { name: 'flurry' });
  }
}

/** Keys are not written out in full: only their last four characters. */
function masked(key: string): string {
  return key.length > 4 ? `…${key.slice(-4)}` : '…';
}
