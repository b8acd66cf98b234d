// HTML designs of the sample pictures. Each function returns a full page that Chromium renders
// at exactly the picture's size; all shapes are inline SVG, the text uses the system's Noto
// Arabic fonts (Debian's fonts-noto-core).

const slate = '#2E3541';
/**
 * The logo discs are filled with it, and it also colours the gradients of the cards and the
 * launcher icon.
 */
const rust = '#9B512B';
const tan = '#AE855C';
const cream = '#F6EFE4';

/**
 * The family names take single quotes because the value is pasted into double-quoted attributes,
 * such as font-family in the digits icon; double quotes would end the attribute early.
 */
const titleFont = "'Noto Kufi Arabic', 'Noto Sans Arabic', sans-serif";
/**
 * Used in inline style attributes for the smaller subtitle lines, so it needs the same single
 * quotes as the title font.
 */
const textFont = "'Noto Naskh Arabic', 'Noto Sans Arabic', serif";

/**
 * @param {number} width
 * @param {number} height
 * @param {string} body
 */
function page(width, height, body, extraCss = '') {
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>
html,body{margin:0;padding:0;width:${width}px;height:${height}px;overflow:hidden}
body{position:relative;font-family:${titleFont};-webkit-font-smoothing:antialiased}
.abs{position:absolute}
${extraCss}
</style></head><body>${body}</body></html>`;
}

/** Small line-art icons on a 100-unit box, drawn in currentColor. */
const icons = {
  note: `<svg viewBox="0 0 100 100"><g fill="currentColor">
    <rect x="38" y="20" width="7" height="54"/><rect x="76" y="12" width="7" height="54"/>
    <polygon points="38,20 83,12 83,26 38,34"/>
    <ellipse cx="31" cy="75" rx="14" ry="10" transform="rotate(-22 31 75)"/>
    <ellipse cx="69" cy="67" rx="14" ry="10" transform="rotate(-22 69 67)"/></g></svg>`,
  speaker: `<svg viewBox="0 0 100 100"><g fill="none" stroke="currentColor" stroke-width="7"
    stroke-linecap="round"><path d="M58 36 Q66 50 58 64"/><path d="M68 26 Q82 50 68 74"/>
    <path d="M78 16 Q98 50 78 84"/></g>
    <polygon fill="currentColor" points="10,38 26,38 46,20 46,80 26,62 10,62"/></svg>`,
  globe: `<svg viewBox="0 0 100 100"><g fill="none" stroke="currentColor" stroke-width="6">
    <circle cx="50" cy="50" r="38"/><ellipse cx="50" cy="50" rx="16" ry="38"/>
    <line x1="12" y1="50" x2="88" y2="50"/><path d="M18 30 H82 M18 70 H82"/></g></svg>`,
  grid: `<svg viewBox="0 0 100 100"><g fill="currentColor">
    <rect x="14" y="14" width="31" height="31" rx="8"/><rect x="55" y="14" width="31" height="31" rx="8"/>
    <rect x="14" y="55" width="31" height="31" rx="8"/><rect x="55" y="55" width="31" height="31" rx="8"/>
    </g></svg>`,
  star: `<svg viewBox="0 0 100 100"><polygon fill="currentColor"
    points="50,8 61,38 93,38 67,57 77,89 50,70 23,89 33,57 7,38 39,38"/></svg>`,
  digits: `<svg viewBox="0 0 100 100"><text x="50" y="72" text-anchor="middle" direction="ltr"
    unicode-bidi="embed" font-family="${titleFont}" font-weight="700" font-size="60"
    fill="currentColor">١٢٣</text></svg>`,
  bars: `<svg viewBox="0 0 100 100"><g fill="currentColor">
    <rect x="17" y="40" width="10" height="20" rx="5"/><rect x="32" y="28" width="10" height="44" rx="5"/>
    <rect x="47" y="16" width="10" height="68" rx="5"/><rect x="62" y="28" width="10" height="44" rx="5"/>
    <rect x="77" y="40" width="10" height="20" rx="5"/></g></svg>`,
};

/** Concentric rings, the app's "sound spreading out" motif. */
/**
 * @param {number} cx
 * @param {number} cy
 * @param {number} from
 * @param {number} step
 * @param {number} count
 * @param {string} color
 * @param {number} width
 */
function rings(cx, cy, from, step, count, color, width) {
  let out = '';
  for (let i = 0; i < count; i++) {
    // Rings fade outwards in equal steps from one half, never quite to nothing: with count 6 the
    // opacities are 0.500, 0.417, 0.333, 0.250, 0.167 and 0.083.
    const opacity = (0.5 * (count - i)) / count;
    // The first ring has radius `from` and later ones grow by `step`. On the splash 230 and 70
    // give 230 to 580, so around x 540 the last ring passes the left edge and is clipped.
    out += `<circle cx="${cx}" cy="${cy}" r="${from + i * step}" fill="none" stroke="${color}"
      stroke-width="${width}" stroke-opacity="${opacity.toFixed(3)}"/>`;
  }
  return out;
}

/** A row of equaliser bars whose heights follow a fixed, gentle curve. */
/**
 * @param {number} x
 * @param {number} baseline
 * @param {number} count
 * @param {number} barWidth
 * @param {number} gap
 * @param {number} maxHeight
 * @param {string} color
 * @param {number} opacity
 */
function equaliser(x, baseline, count, barWidth, gap, maxHeight, color, opacity) {
  let out = '';
  for (let i = 0; i < count; i++) {
    // The height stays between a quarter and the whole of maxHeight and depends on the index
    // alone, so each render gives the same picture. With maxHeight 150, bar 0 is 37.5 high (the
    // sine is 0) and bar 3 about 135.
    const h = maxHeight * (0.25 + 0.75 * Math.abs(Math.sin(i * 0.55) * Math.cos(i * 0.17)));
    // SVG's y grows downwards, so a bar standing on the baseline starts at baseline - h. Bars
    // repeat every barWidth + gap: the splash's 27 bars at 28 + 12 end at 26 * 40 + 28 = 1068.
    out += `<rect x="${x + i * (barWidth + gap)}" y="${baseline - h}" width="${barWidth}"
      height="${h}" rx="${barWidth / 2}" fill="${color}" fill-opacity="${opacity}"/>`;
  }
  return out;
}

/** @param {{ width: number; height: number }} size */
export function splashHtml({ width, height }) {
  // The progress indicator is drawn by the app at (540, 1800); the design keeps that band empty
  // (the text ends near y 1560, the bars at the foot start at y 2190).
  const logoY = 840;
  // Later elements paint over earlier ones: the SVG ground first, then the icon and texts. The
  // icon's 260 px box is centred on the disc by taking off half its size (540 - 130 = 410, 840 -
  // 130 = 710), and its currentColor shapes take the white of that box.
  return page(
    width,
    height,
    `<svg class="abs" width="${width}" height="${height}" style="left:0;top:0">
      <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${cream}"/><stop offset="1" stop-color="#E7D5BC"/>
      </linearGradient></defs>
      <rect width="${width}" height="${height}" fill="url(#bg)"/>
      ${rings(540, logoY, 230, 70, 6, tan, 6)}
      <circle cx="540" cy="${logoY}" r="190" fill="${rust}"/>
      ${equaliser(0, height, 27, 28, 12, 150, tan, 0.35)}
    </svg>
    <div class="abs" style="left:${540 - 130}px;top:${logoY - 130}px;width:260px;height:260px;color:#fff">
      ${icons.bars}</div>
    <div class="abs" style="left:0;right:0;top:1180px;text-align:center;color:${slate};
      font-weight:700;font-size:210px;line-height:1.2">استمع</div>
    <div class="abs" style="left:0;right:0;top:1470px;text-align:center;color:${slate};opacity:.72;
      font-family:${textFont};font-size:54px">أرقام ومقطوعات هادئة وأصوات</div>`,
  );
}

/**
 * The logo sits at the left around (170, 300) and the texts are anchored to the right edge, where
 * Arabic lines begin. The outermost ring has radius 120 + 3 * 55 = 285, which fits the height of
 * 600 but is cut by the left edge. The disc, the rings and the icon box all repeat that centre, so
 * move them together.
 */
export function dashboardHeaderHtml() {
  const width = 1000;
  const height = 600;
  return page(
    width,
    height,
    `<svg class="abs" width="${width}" height="${height}" style="left:0;top:0">
      <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#3B4453"/><stop offset="1" stop-color="#20252E"/>
      </linearGradient></defs>
      <rect width="${width}" height="${height}" fill="url(#bg)"/>
      ${rings(170, 300, 120, 55, 4, tan, 5)}
      <circle cx="170" cy="300" r="100" fill="${rust}"/>
      ${equaliser(0, height, 34, 18, 12, 110, tan, 0.3)}
    </svg>
    <div class="abs" style="left:${170 - 70}px;top:${300 - 70}px;width:140px;height:140px;color:#fff">
      ${icons.bars}</div>
    <div class="abs" style="right:70px;top:150px;color:#fff;font-weight:700;font-size:150px;
      line-height:1.2">استمع</div>
    <div class="abs" style="right:74px;top:360px;color:#F1E2CC;font-family:${textFont};
      font-size:42px">استمع إلى الأرقام والموسيقى الهادئة</div>`,
  );
}

/** @typedef {keyof typeof icons} IconName */

/** @param {{ label: string; icon: IconName }} card */
export function cardHtml({ label, icon }) {
  const width = 1000;
  const height = 200;
  // The gradient runs from right (x1=1) to left, so the darkest colour lies behind the icon and
  // label. The pale disc and the icon share a centre 110 px from the right edge: 40 + 70 and 70 +
  // 40. The label starts at 215, which leaves 35 px after the disc.
  return page(
    width,
    height,
    `<svg class="abs" width="${width}" height="${height}" style="left:0;top:0">
      <defs><linearGradient id="bg" x1="1" y1="0" x2="0" y2="0">
        <stop offset="0" stop-color="${rust}"/><stop offset="0.55" stop-color="#A46B41"/>
        <stop offset="1" stop-color="${tan}"/>
      </linearGradient></defs>
      <rect width="${width}" height="${height}" fill="url(#bg)"/>
      ${rings(60, 100, 60, 38, 6, '#fff', 4)}
    </svg>
    <div class="abs" style="right:40px;top:30px;width:140px;height:140px;border-radius:70px;
      background:rgba(255,255,255,.16)"></div>
    <div class="abs" style="right:70px;top:60px;width:80px;height:80px;color:#fff">${icons[icon]}</div>
    <div class="abs" style="right:215px;top:0;height:200px;display:flex;align-items:center;color:#fff;
      font-weight:700;font-size:66px;text-shadow:0 2px 6px rgba(0,0,0,.25)">${label}</div>`,
  );
}

// Light grounds: the players' theme draws its texts and icons in slate on them.
/** @satisfies {Record<string, { base: [string, string]; glow: [string, string] }>} */
const backgroundHues = {
  ember: { base: ['#F6EFE4', '#EADBC6'], glow: ['#C98B5E', '#AE855C'] },
  sea: { base: ['#EEF2F4', '#D9E3E8'], glow: ['#7FA7B3', '#5C7FAE'] },
  dusk: { base: ['#F1ECF2', '#DDD3E0'], glow: ['#A58BB5', '#C98B5E'] },
};

/** @typedef {keyof typeof backgroundHues} Hue */

/** @param {{ hue: Hue }} background */
export function playerBackgroundHtml({ hue }) {
  const width = 720;
  const height = 1280;
  // `base` holds the top and bottom colours of the ground. `glow` holds the upper right and lower
  // left glows, and its second colour also draws the rings.
  const { base, glow } = backgroundHues[hue];
  // Both glows fade to opacity 0 at the rim of their circles, so no edge shows. The rings share
  // the centre of the upper glow (600, 230); move both together.
  return page(
    width,
    height,
    `<svg class="abs" width="${width}" height="${height}" style="left:0;top:0">
      <defs>
        <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="${base[0]}"/><stop offset="1" stop-color="${base[1]}"/>
        </linearGradient>
        <radialGradient id="g1"><stop offset="0" stop-color="${glow[0]}" stop-opacity=".45"/>
          <stop offset="1" stop-color="${glow[0]}" stop-opacity="0"/></radialGradient>
        <radialGradient id="g2"><stop offset="0" stop-color="${glow[1]}" stop-opacity=".3"/>
          <stop offset="1" stop-color="${glow[1]}" stop-opacity="0"/></radialGradient>
      </defs>
      <rect width="${width}" height="${height}" fill="url(#bg)"/>
      <circle cx="600" cy="230" r="420" fill="url(#g1)"/>
      <circle cx="90" cy="1050" r="480" fill="url(#g2)"/>
      ${rings(600, 230, 150, 70, 6, glow[1], 3)}
    </svg>`,
  );
}

/** @param {{ size: number; maskable: boolean }} icon */
export function launcherIconHtml({ size, maskable }) {
  // A maskable icon fills its square; its content keeps inside the central 80 % circle.
  const radius = maskable ? 0 : size * 0.22;
  // The smaller glyph is what keeps a maskable icon within the circle: a square of 0.46 has a
  // diagonal of about 0.65 of the size, below 0.8. At size 512 the glyph is about 235.5 px,
  // against 297 for the plain icon.
  const glyph = size * (maskable ? 0.46 : 0.58);
  // The corners outside the rounded square are left unpainted, so they come out transparent only
  // if the renderer omits its own white backdrop.
  return page(
    size,
    size,
    `<div class="abs" style="left:0;top:0;width:${size}px;height:${size}px;border-radius:${radius}px;
      background:linear-gradient(160deg, #B0633A, ${rust} 55%, #7E3F20)"></div>
    <div class="abs" style="left:${(size - glyph) / 2}px;top:${(size - glyph) / 2}px;width:${glyph}px;
      height:${glyph}px;color:#fff">${icons.bars}</div>`,
    'html,body{background:transparent}',
  );
}

/**
 * The opaque ground fills the whole square, and the 300 px note is centred by the offset (512 -
 * 300) / 2 = 106.
 */
export function musicIconHtml() {
  return page(
    512,
    512,
    `<div class="abs" style="left:0;top:0;width:512px;height:512px;background:#E9ECEF"></div>
    <div class="abs" style="left:106px;top:106px;width:300px;height:300px;color:${slate}">${icons.note}</div>`,
  );
}

/** @param {{ title: string; from: string; to: string }} cover */
export function coverHtml({ title, from, to }) {
  return page(
    300,
    300,
    `<div class="abs" style="left:0;top:0;width:300px;height:300px;
      background:linear-gradient(150deg, ${from}, ${to})"></div>
    <svg class="abs" width="300" height="300" style="left:0;top:0">${rings(150, 120, 40, 26, 5, '#fff', 3)}</svg>
    <div class="abs" style="left:115px;top:85px;width:70px;height:70px;color:#fff">${icons.note}</div>
    <div class="abs" style="left:0;right:0;top:200px;text-align:center;color:#fff;font-weight:700;
      font-size:34px;text-shadow:0 1px 4px rgba(0,0,0,.3)">${title}</div>`,
  );
}
