// The first script of the page. It paints the splash picture at once, as a launch screen, and
// loads the app only then, so that nothing but this file stands between the page and its first
// picture. The app's splash screen takes over in the same place and removes this one.
import { launchScreen } from '@app-launch';

const picture = document.createElement('img');
picture.id = 'launch-screen';
picture.alt = '';
picture.src = `${import.meta.env.BASE_URL}${launchScreen.image}`;
picture.setAttribute('elementtiming', 'splash');
picture.style.cssText =
  'position:fixed;inset:0;width:100%;height:100%;object-fit:cover;display:block;z-index:0';
document.body.append(picture);

let started = false;
const startApp = () => {
  if (started) return;
  started = true;
  void import('./main');
};
picture
  .decode()
  .then(() => requestAnimationFrame(() => setTimeout(startApp, 0)))
  .catch(startApp);
// A picture that never arrives must not hold the app back.
setTimeout(startApp, 1500);
