// What the page paints before any of the app has loaded: the configuration's splash picture.
import { splashImagePath } from './sample_content';

/**
 * `background` is the colour around the picture while it loads, and of the installed app's own
 * start screen: the colour of the picture's edges.
 */
export const launchScreen = { image: splashImagePath, background: '#F6EFE4' } as const;

/** How the launch picture lies on the page: covering the viewport, under the app (no layer of its own, so it paints with the page). */
export const launchPictureStyle =
  'position:absolute;left:0;top:0;width:100%;height:100%;object-fit:cover;display:block';
