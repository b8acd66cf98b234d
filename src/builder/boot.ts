// The first script of the page. It paints the splash picture at once, as a launch screen, and
// loads the app only then, so that nothing but this file stands between the page and its first
// picture. The app's splash screen takes over in the same place and removes this one.
import { launchPictureStyle, launchScreen } from '@app-launch';
import { watchLaunchPicturePaint } from '../platform/web/launch_picture_paint';
import { launchFailedEvent } from './launch_failure';

// The build usually puts the picture into the page already; otherwise it is added here.
const picture =
  (document.getElementById('launch-screen') as HTMLImageElement | null) ?? addPicture();

function addPicture(): HTMLImageElement {
  const image = document.createElement('img');
  image.id = 'launch-screen';
  image.alt = '';
  image.src = `${import.meta.env.BASE_URL}${launchScreen.image}`;
  image.setAttribute('elementtiming', 'splash');
  image.style.cssText = launchPictureStyle;
  document.body.append(image);
  return image;
}

// The splash's wait counts from this picture's first paint.
watchLaunchPicturePaint(picture, 'splash');

const loadApp = () => import('./main');

/**
 * The rest of the app could not be fetched (the network went before it arrived): the page's
 * loader shows why and makes the attempt again. A page without that loader (the development
 * server's) only logs it.
 */
function reportLoadFailure(error: unknown): void {
  const handled = !window.dispatchEvent(
    new CustomEvent(launchFailedEvent, { cancelable: true, detail: loadApp }),
  );
  if (!handled) console.error('The app could not be loaded', error);
}

let started = false;
const startApp = () => {
  if (started) return;
  started = true;
  loadApp().catch(reportLoadFailure);
};
picture
  .decode()
  // Two frames: the second begins only once the first, with the picture in it, has painted.
  .then(() => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(startApp, 0))))
  .catch(startApp);
// A picture that never arrives must not hold the app back.
setTimeout(startApp, 1500);
