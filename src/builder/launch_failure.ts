// What the page shows when the app's own scripts could not be fetched (the network went before
// they arrived): a message over the launch picture with "Try again", and a new attempt by itself
// when the connection comes back. It is written into the page as an inline script, since nothing
// of the app may have arrived; it needs nothing but the page.

import type { AppTexts } from '../toolkit/localizations/app_texts.ts';
import { arabic } from '../toolkit/localizations/languages/arabic.ts';
import { english } from '../toolkit/localizations/languages/english.ts';

/** The event by which a script of the app says that the rest of the start could not be fetched. */
export const launchFailedEvent = 'app-launch-failed';

/** The message's words in one language. */
export interface LaunchFailureTexts {
  readonly title: string;
  readonly message: string;
  readonly retry: string;
}

/** The message's words, from the app's catalogue. */
function launchTexts(messages: AppTexts): LaunchFailureTexts {
  return {
    title: messages.appCouldNotLoad,
    message: messages.appCouldNotLoadMessage,
    retry: messages.tryAgain,
  };
}

/** Arabic under an Arabic locale, English under every other. */
export const launchFailureTexts: Readonly<Record<'ar' | 'en', LaunchFailureTexts>> = {
  // Pure: a module that needs only the event's name does not carry the catalogue.
  ar: /* @__PURE__ */ launchTexts(/* @__PURE__ */ arabic('ar')),
  en: /* @__PURE__ */ launchTexts(english),
};

/** The colours and face of the message: those of the launch screen it lies on. */
export interface LaunchFailureLook {
  /** The card's colour (the launch picture's background). */
  readonly background: string;
  /** The words and the button (the app's primary colour). */
  readonly foreground: string;
  readonly fontFamily: string;
}

/** The first pause before a new attempt by itself, and the longest one, in milliseconds. */
export const launchRetryPause = { first: 2000, longest: 30_000 } as const;

/**
 * The text of a script expression whose value is `fail(retry)`: it shows the message (once) and
 * from then on calls `retry` when the person asks, when the browser says it is online again, and
 * by itself after a pause that doubles up to the longest. `retry` returns a promise: fulfilled,
 * the start has gone on and the message goes; rejected, it stays. A later `fail` replaces the
 * attempt to make.
 */
export function launchFailureScript(look: LaunchFailureLook): string {
  const values = JSON.stringify({ texts: launchFailureTexts, look, pause: launchRetryPause });
  return `(function(v){${failureBody}})(${values.replace(/</g, '\\u003c')})`;
}

// Kept to what every browser that runs the app's modules understands; no global is left behind.
const failureBody = [
  'var panel=null,button=null,retry=null,timer=0,busy=false,pause=v.pause.first;',
  'function language(){var l=(navigator.languages&&navigator.languages[0])||navigator.language||"";',
  'return l.toLowerCase().split(/[-_]/)[0]}',
  'function el(tag,css,text){var e=document.createElement(tag);e.style.cssText=css;',
  'if(text)e.textContent=text;return e}',
  'function show(){pause=v.pause.first;var ar=language()==="ar",t=ar?v.texts.ar:v.texts.en,k=v.look;',
  'panel=el("div","position:absolute;inset:0;z-index:2147483646;display:flex;align-items:flex-end;',
  'justify-content:center;padding:24px 16px calc(32px + env(safe-area-inset-bottom));box-sizing:border-box;',
  'background:linear-gradient(rgba(0,0,0,0) 40%,rgba(0,0,0,0.45))");',
  'panel.id="launch-failure";panel.setAttribute("data-testid","launch-failure");',
  'panel.setAttribute("role","alertdialog");panel.setAttribute("aria-labelledby","launch-failure-title");',
  'panel.setAttribute("aria-describedby","launch-failure-message");panel.lang=ar?"ar":"en";panel.dir=ar?"rtl":"ltr";',
  'var card=el("div","width:100%;max-width:420px;box-sizing:border-box;padding:20px 20px 16px;border-radius:16px;',
  'background:"+k.background+";color:"+k.foreground+";font-family:"+k.fontFamily+";box-shadow:0 8px 24px rgba(0,0,0,0.3)");',
  'var title=el("h1","margin:0 0 8px;font-size:18px;font-weight:500;line-height:1.4",t.title);title.id="launch-failure-title";',
  'var text=el("p","margin:0 0 16px;font-size:14px;line-height:1.5",t.message);text.id="launch-failure-message";',
  'button=el("button","display:block;margin-inline-start:auto;min-height:40px;padding:8px 24px;border:0;',
  'border-radius:20px;background:"+k.foreground+";color:"+k.background+";font:500 14px/1.4 "+k.fontFamily+";cursor:pointer",t.retry);',
  'button.type="button";button.setAttribute("data-testid","launch-failure-retry");button.onclick=attempt;',
  'card.append(title,text,button);panel.append(card);document.body.append(panel);',
  // Without its picture (it could not be fetched either), the launch screen is its plain colour.
  'var picture=document.getElementById("launch-screen"),plain=function(){if(panel)panel.style.background=k.background};',
  'if(!picture||(picture.complete&&!picture.naturalWidth))plain();',
  'else if(!picture.complete)picture.addEventListener("error",plain);',
  'window.addEventListener("online",attempt)}',
  'function wait(){clearTimeout(timer);timer=setTimeout(attempt,pause);pause=Math.min(pause*2,v.pause.longest)}',
  'function attempt(){if(busy||!retry)return;busy=true;clearTimeout(timer);button.disabled=true;',
  'panel.setAttribute("aria-busy","true");var next=retry;',
  'Promise.resolve().then(next).then(function(){busy=false;',
  'if(retry!==next){settle();return}',
  'retry=null;window.removeEventListener("online",attempt);panel.remove();panel=null;button=null},',
  'function(){busy=false;settle()})}',
  'function settle(){if(!panel)return;button.disabled=false;panel.removeAttribute("aria-busy");wait()}',
  'return function(next){retry=next;if(!panel)show();if(!busy)wait()}',
].join('');
