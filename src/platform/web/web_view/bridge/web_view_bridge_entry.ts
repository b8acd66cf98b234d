// The bridge as the page runs it: a classic script that installs itself in its window. Loaded
// from the app (a site includes it), it speaks to the origin it came from; written into a
// packaged page, to the app's origin the build wrote beside it, or, without one, to the page's
// own address's origin, which is then the app's.
import { BRIDGE_APP_ORIGIN_ATTRIBUTE } from './bridge_protocol';
import { markAsSingleton } from '../../../disposable';
import { installWebViewBridge } from './web_view_bridge';

const script = document.currentScript;
const loadedFrom = script instanceof HTMLScriptElement && script.src !== '' ? script.src : null;
const appOrigin = script?.getAttribute(BRIDGE_APP_ORIGIN_ATTRIBUTE) ?? null;
// It lasts as long as the page.
markAsSingleton(installWebViewBridge(window, loadedFrom ?? appOrigin ?? window.location.href));
