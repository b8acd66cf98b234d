// What the page paints before any of the app has loaded: the configuration's splash picture.
import { splashImagePath } from './sample_content.ts';

/**
 * `background` is the colour around the picture while it loads, and of the installed app's own
 * start screen: the colour of the picture's edges. `foreground` and `fontFamily` are those of
 * the words the page may show on it before the app has loaded (the theme's primary colour and
 * its face).
 */
export const launchScreen = {
  image: splashImagePath,
  background: '#F6EFE4',
  foreground: '#2E3541',
  fontFamily: 'Roboto, "Noto Sans Arabic", system-ui, sans-serif',
} as const;

/** How the launch picture lies on the page: covering the viewport, under the app (no layer of its own, so it paints with the page). */
export const launchPictureStyle =
  'position:absolute;left:0;top:0;width:100%;height:100%;object-fit:cover;display:block';
