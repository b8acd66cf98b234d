import { useEffect } from 'react';
import { usePlatform } from '../../toolkit/platform_scope';
import { allOrientations, SystemChrome } from '../../toolkit/system_chrome';

/**
 * While the calling screen exists it allows only the portrait orientations; when it goes,
 * every orientation is allowed again. A browser that cannot lock simply keeps rotating.
 */
export function usePortraitOnlyOrientation(): void {
  const { orientationLock, systemBars } = usePlatform();
  useEffect(() => {
    const chrome = new SystemChrome(orientationLock, systemBars);
    void chrome.setPreferredOrientations(['portraitUp', 'portraitDown']).catch(() => undefined);
    return () => {
      void chrome.setPreferredOrientations(allOrientations).catch(() => undefined);
    };
  }, [orientationLock, systemBars]);
}
