import { fixedOverlay, styledElement } from '../fixed_overlay';

/** A full-screen test interstitial with a close button, drawn over everything else. */
export function interstitialOverlay(document: Document, onClose: () => void): HTMLElement {
  const label = styledElement(
    document,
    'div',
    {
      position: 'absolute',
      top: '12px',
      left: '12px',
      padding: '2px 6px',
      border: '1px solid #ffffff',
      fontSize: '12px',
    },
    'Test Ad',
  );
  const text = styledElement(
    document,
    'p',
    {},
    'This is a test interstitial. No real ad is shown.',
  );
  const close = styledElement(
    document,
    'button',
    {
      position: 'absolute',
      top: '8px',
      right: '8px',
      width: '40px',
      height: '40px',
      fontSize: '20px',
      background: 'transparent',
      color: '#ffffff',
      border: 'none',
      cursor: 'pointer',
    },
    '✕',
  );
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  close.addEventListener('click', onClose, { once: true });
  return fixedOverlay(
    document,
    {
      role: 'dialog',
      label: 'Test Ad interstitial',
      testId: 'test-interstitial',
      lang: 'en',
      dir: 'ltr',
      zIndex: 2147483000,
      style: {
        background: '#1e1e1e',
        color: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: 'Roboto, sans-serif',
      },
    },
    [label, text, close],
  );
}
