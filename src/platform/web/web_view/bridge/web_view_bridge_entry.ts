// The bridge as the page runs it: a classic script that installs itself in its window. Loaded
// from the app (a site includes it), it speaks to the origin it came from; written into a
// packaged page, to the page's own address's origin, which is the app's.
import { installWebViewBridge } from './web_view_bridge';

const script = document.currentScript;
const loadedFrom = script instanceof HTMLScriptElement && script.src !== '' ? script.src : null;
installWebViewBridge(window, loadedFrom ?? window.location.href);
