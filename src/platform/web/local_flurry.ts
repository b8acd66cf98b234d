import type { DeveloperLog } from '../developer_log';
import type { Flurry, FlurryEventStatus } from '../flurry';

/**
 * Flurry has no web SDK: this stand-in keeps what the app asks (settings and events) and
 * writes it to the developer log. Events before the agent has started fail, as they do there.
 */
export class LocalFlurry implements Flurry {
  readonly settings: Record<string, string | boolean> = {};
  readonly events: { readonly id: string; readonly params: Readonly<Record<string, string>> }[] =
    [];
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
    this.events.push({ id, params: { ...params } });
    this.log.log(`event ${id} ${JSON.stringify(params)}`, { name: 'flurry' });
    return 'recorded';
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
