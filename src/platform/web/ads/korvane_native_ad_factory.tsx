/*
 * Draws the native test ad as a React element and turns the app's text style options into CSS for
 * it. Each text looks up its own option group, whose font size and colours are checked one by one;
 * whatever is missing or malformed is left out, so the fixed look given in the markup remains. The
 * exported id is what the test-mode ads code compares with an ad's factory id before it renders
 * this component.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { NativeAdOptions } from '../../mobile_ads';

export const korvaneNativeAdFactoryId = 'korvaneNativeAd';

/** "#aarrggbb" (fewer digits when the alpha is small) → a CSS colour. */
export function argbTextToCss(text: string | number | undefined): string | undefined {
  // Accepts one to eight lowercase hex digits after the "#"; numbers, uppercase digits and longer
  // texts give undefined, which callers treat as "no colour set".
  if (typeof text !== 'string' || !/^#[0-9a-f]{1,8}$/.test(text)) return undefined;
  // Missing leading digits count as zero, so the alpha is the first to vanish. "#80ff0000" gives
  // 128, 255, 0, 0 and becomes "rgba(255, 0, 0, 0.502)", while "#ff0000" has alpha 0 and is fully
  // transparent.
  const value = Number.parseInt(text.slice(1), 16);
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${(a / 255).toFixed(3)})`;
}

/**
 * Returns only the properties that were validly configured. The component spreads the result after
 * its defaults, so an omitted property keeps the default and a present one replaces it; an unknown
 * `key` yields an empty style.
 */
function styleOf(options: NativeAdOptions, key: string): CSSProperties {
  const values = options.get(key);
  const fontSize = values?.get('fontSize');
  const style: CSSProperties = {};
  if (typeof fontSize === 'number') style.fontSize = fontSize;
  const color = argbTextToCss(values?.get('color'));
  if (color) style.color = color;
  const background = argbTextToCss(values?.get('backgroundColor'));
  if (background) style.backgroundColor = background;
  return style;
}

/** The native view factory "korvaneNativeAd": lays out a test native ad from the custom options. */
export function KorvaneNativeAdFactory(props: { readonly options: NativeAdOptions }): ReactNode {
  const { options } = props;
  return (
    // The stand-in's texts are English whatever the page's language; its shade keeps the
    // configured (light) texts readable on the light card the dashboard draws behind it.
    <div
      data-testid="test-native-ad"
      lang="en"
      dir="ltr"
      style={{
        backgroundColor: 'rgba(0, 0, 0, 0.5)',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        fontFamily: 'Roboto, sans-serif',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span style={{ background: '#fbbc04', color: '#000000', fontSize: 10, padding: '0 4px' }}>
          Test Ad
        </span>
        <span style={{ fontWeight: 500, ...styleOf(options, 'headlineTextStyle') }}>
          Test native ad
        </span>
      </div>
      <span style={styleOf(options, 'advertiserTextStyle')}>Test advertiser</span>
      <span style={{ flex: 1, ...styleOf(options, 'bodyTextStyle') }}>
        This is a native test ad laid out from the app's styles.
      </span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={styleOf(options, 'storeTextStyle')}>Test store</span>
        <span style={styleOf(options, 'priceTextStyle')}>Free</span>
        <button
          type="button"
          style={{
            marginInlineStart: 'auto',
            border: 'none',
            borderRadius: 4,
            padding: '6px 12px',
            ...styleOf(options, 'callToActionStyle'),
          }}
        >
          Install
        </button>
      </div>
    </div>
  );
}
