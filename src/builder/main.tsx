import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import * as config from '@app-config';
import { createRoot } from 'react-dom/client';
import { installPlatform } from '../platform/platform';
import { createWebPlatform } from '../platform/web/web_platform';
import { startUp } from './start_up';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element');

const platform = createWebPlatform({ baseUrl: import.meta.env.BASE_URL });
installPlatform(platform);

const sentryDsn = import.meta.env.VITE_SENTRY_DSN as string | undefined;
startUp({
  platform,
  config,
  mount: (root) => {
    document.getElementById('launch-screen')?.remove();
    createRoot(rootElement).render(root);
  },
  ...(sentryDsn ? { sentryDsn } : {}),
}).catch((error: unknown) => {
  // A configuration that cannot start shows why instead of a blank page.
  rootElement.textContent = `The app could not start: ${error instanceof Error ? error.message : String(error)}`;
  throw error;
});
