import type { InitializationStatus } from '../../../../platform/mobile_ads';
import type { AdsPorts } from '../ad_controllers';

/** How long the ads SDK may take to start before it is treated as started. */
export const admobStartLimitMs = 3000;

/** The start of the AdMob SDK that every AdMob controller shares. */
export class AdmobInitializerImpl {
  /** Starts the SDK, waiting at most 3 seconds; answers true in every case. */
  async init(p: AdsPorts): Promise<boolean> {
    let timer: { dispose(): void } | null = null;
    try {
      const timeout = new Promise<null>((resolve) => {
        timer = p.clock.timeout(admobStartLimitMs, () => resolve(null));
      });
      const status: InitializationStatus | null = await Promise.race([
        p.mobileAds.initialize(),
        timeout,
      ]);
      if (status) {
        p.debugLog.print(':::Admob adapters:::');
        for (const [name, adapter] of status.adapterStatuses) {
          p.debugLog.print(`${name}::${adapter.description}`);
        }
      } else {
        p.debugLog.print(':::Admob initialize timeout:::');
      }
    } catch {
      p.debugLog.print(':::Admob initialize timeout:::');
    } finally {
      (timer as { dispose(): void } | null)?.dispose();
    }
    return true;
  }
}
