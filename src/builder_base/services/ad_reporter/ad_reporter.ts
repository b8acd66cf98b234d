import type { AppLifecycleState } from '../../../platform/app_lifecycle';
import type { Platform } from '../../../platform/platform';
import { DisposableStore, fromSubscription, MutableDisposable } from '../../../platform/disposable';
import type { AdReporterModel } from './ad_reporter_model';
import { readPingAnswer } from './ping_answer';
import { provideSplashDelays } from './splash_delays';
import { SplashDelayStream } from './splash_delay_stream';

/** What the reporter changes on the interstitial manager. */
export interface InterstitialIntervalTarget {
  setInterval(ms: number): void;
}

/** Time between two pings, counted from the end of the previous one. */
export const pingIntervalMs = 30 * 60 * 1000;
/** A ping that has not been answered by then counts as failed, so that the schedule goes on. */
export const pingTimeoutMs = 30 * 1000;

/** What the reporter reaches the service, signs, times and logs with. */
export type AdReporterPorts = Pick<
  Platform,
  'appLifecycle' | 'clock' | 'hmac' | 'debugLog' | 'httpClient' | 'random'
>;

/**
 * Talks to the app builder's ad-report service: pings it at start, every 30 minutes and on
 * every return to the foreground (the answer may switch interstitials off, change their
 * interval and re-time the splash), and reports interstitial impressions as signed events.
 * Every failure of the service ends in the debug log; the schedule goes on. Whoever makes it
 * (the ads start-up) holds it and disposes it.
 */
export class AdReporter {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** Splash delays from ping answers, for the splash screen. */
  readonly splashDelays = new SplashDelayStream();

  private launch = true;
  private returned = false;
  private adsOn = true;
  /** The lifecycle observation, the next ping's timer and the splash delays' provision. */
  private readonly disposables = new DisposableStore();
  private readonly timer = this.disposables.add(new MutableDisposable());

  constructor(
    private readonly interstitialManager: InterstitialIntervalTarget,
    private readonly model: AdReporterModel,
    private readonly ports: AdReporterPorts,
  ) {
    this.disposables.add(provideSplashDelays(this.splashDelays));
    this.disposables.add(
      fromSubscription(ports.appLifecycle.changes.subscribe((state) => this.onLifecycle(state))),
    );
    if (model.enabled) void this.ping();
  }

  /** Whether the configuration lets the reporter work. */
  get enabled(): boolean {
    return this.model.enabled;
  }

  /** The last "isEnabled" answer of the service; true until one says otherwise. */
  get adsEnabled(): boolean {
    return this.adsOn;
  }

  /** Sends one signed interstitial impression; resolves when it was sent or has failed. */
  async reportImpression(): Promise<void> {
    if (!this.model.enabled || this.disposed) return;
    const p = this.ports;
    try {
      const t = String(p.clock.now());
      const message = `${this.model.appKey}:${t}:admob:i`;
      const encoder = new TextEncoder();
      const digest = await p.hmac.sha1(
        encoder.encode(this.model.signingKey),
        encoder.encode(message),
      );
      const signature = encodeURIComponent(p.hmac.base64Url(digest).replaceAll('=', ''));
      const url = this.address(this.eventPath, [
        ['_v', '3'],
        ['a', this.model.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature.toLowerCase()],
      ]);
      p.debugLog.print(`Report url -> ${url}`);
      await p.httpClient.get(url);
    } catch (error) {
      p.debugLog.print(`Report failed -> ${describe(error)}`);
    }
  }

  /** Stops the schedule and the lifecycle observation; the reporter does nothing afterwards. */
  dispose(): void {
    this.disposables.dispose();
  }

  private get disposed(): boolean {
    return this.disposables.isDisposed;
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (!this.model.enabled || this.disposed) return;
    if (state === 'paused') {
      this.returned = true;
      this.timer.clear();
    } else {
      void this.ping();
    }
  }

  private async ping(): Promise<void> {
    const p = this.ports;
    try {
      const url = this.address(this.pingPath, [
        ['_v', '3'],
        ['a', this.model.appKey],
        ['l', this.takeLaunchFlag()],
        ['f', this.takeReturnFlag()],
        ['_cb', String(p.clock.now())],
      ]);
      p.debugLog.print(`Ping url -> ${url}`);
      const response = await this.withTimeout(p.httpClient.get(url));
      if (this.disposed) return;
      // The body is read whatever the status: the service may say what it wants with any.
      if (response.status < 200 || response.status > 299) {
        p.debugLog.print(`Ping status -> ${response.status}`);
      }
      const decoded: unknown = JSON.parse(response.body);
      p.debugLog.print(JSON.stringify(decoded));
      this.apply(decoded);
    } catch (error) {
      if (!this.disposed) p.debugLog.print(`Ping failed -> ${describe(error)}`);
    }
    this.armTimer();
  }

  /** Takes over each value of the answer that is right; each wrong one is logged and left alone. */
  private apply(answer: unknown): void {
    const { values, problems } = readPingAnswer(answer);
    const log = this.ports.debugLog;
    for (const problem of problems) log.print(`Ping failed -> ${problem}`);
    if (values.isEnabled !== undefined) this.adsOn = values.isEnabled;
    if (values.interstitialDelayMs !== undefined) {
      this.interstitialManager.setInterval(values.interstitialDelayMs);
    }
    if (values.splashDelay) {
      const { min, max } = values.splashDelay;
      this.splashDelays.add(this.ports.random.nextInt(min, max));
    }
  }

  private takeLaunchFlag(): string {
    const flag = this.launch;
    this.launch = false;
    return flag ? '1' : '0';
  }

  private takeReturnFlag(): string {
    const flag = this.returned;
    this.returned = false;
    return flag ? '1' : '0';
  }

  /** The next ping in 30 minutes; in the background the schedule waits for the return. */
  private armTimer(): void {
    if (this.disposed) return;
    this.timer.clear();
    const p = this.ports;
    if (p.appLifecycle.state === 'paused') return;
    this.timer.value = p.clock.timeout(pingIntervalMs, () => {
      this.timer.forget();
      void this.ping();
    });
  }

  private address(path: string, query: readonly (readonly [string, string])[]): string {
    const host = new URL(this.model.baseUrl).host;
    if (!host) throw new Error('The ad-report address has no host');
    const search = query
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join('&');
    return `https://${host}${path}?${search}`;
  }

  private withTimeout<T>(request: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      // Held by the reporter, so that disposing it cancels the wait of a ping on its way.
      const timeout = this.disposables.add(
        this.ports.clock.timeout(pingTimeoutMs, () => {
          this.disposables.deleteAndLeak(timeout);
          reject(new Error(`No answer within ${pingTimeoutMs} ms`));
        }),
      );
      request.then(
        (value) => {
          this.disposables.delete(timeout);
          resolve(value);
        },
        (error: unknown) => {
          this.disposables.delete(timeout);
          reject(error);
        },
      );
    });
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
