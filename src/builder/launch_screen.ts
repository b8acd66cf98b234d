// What the page paints before any of the app has loaded: the configuration's splash picture.
import { splashImagePath } from './sample_content';

export const launchScreen = { image: splashImagePath } as const;

/** How the launch picture lies on the page: covering the viewport, under the app (no layer of its own, so it paints with the page). */
export const launchPictureStyle =
  'position:absolute;left:0;top:0;width:100%;height:100%;object-fit:cover;display:block';
