import { useEffect } from 'react';
import { platform } from '../../platform/platform';
import { allOrientations, SystemChrome } from '../../toolkit/system_chrome';

/**
 * While the calling screen exists it allows only the portrait orientations; when it goes,
 * every orientation is allowed again. A browser that cannot lock simply keeps rotating.
 */
export function usePortraitOnlyOrientation(): void {
  useEffect(() => {
    const ports = platform();
    const chrome = new SystemChrome(ports.orientationLock, ports.systemBars);
    void chrome.setPreferredOrientations(['portraitUp', 'portraitDown']).catch(() => undefined);
    return () => {
      void chrome.setPreferredOrientations(allOrientations).catch(() => undefined);
    };
  }, []);
}
