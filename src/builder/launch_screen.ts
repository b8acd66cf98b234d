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

/**
 * How the launch picture lies on the page: covering the page's column, under the app (no layer
 * of its own, so it paints with the page).
 *
 * A browser takes a picture that covers the whole viewport for the page's background and
 * reports no largest contentful paint for it (Chromium does). Where the column is as wide as the
 * viewport (at most 600 px, index.html: every phone held upright), the picture therefore leaves
 * its top row of pixels to a border in the launch background, the colour of the picture's top
 * edge, and is the page's largest paint, as it is to the person who sees it. In a wider window
 * the column is narrower than the viewport and the picture fills it whole, as large as the
 * splash screen's, which takes its place and covers the screen, so that it stays the largest.
 */
export const launchPictureStyle = `position:absolute;left:0;top:0;width:100%;height:100%;object-fit:cover;display:block;box-sizing:border-box;border-top:clamp(0px, 601px - 100vw, 1px) solid ${launchScreen.background}`;
