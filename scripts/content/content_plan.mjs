// What the default app ships as packaged content: every file name, title and playlist entry.
// The pictures, audio, playlists and src/builder/sample_content.ts are all made from this table,
// so a name changed here changes everywhere at once.

/** @import { Hue, IconName } from './picture_designs.mjs' */
/** @typedef {{ path: string; label: string; icon: IconName }} CardImage */
/** @typedef {{ path: string; hue: Hue }} PlayerBackground */
/** @typedef {{ root: number; scale: 'major' | 'minor'; bars: number; seed: number }} Music */
/**
 * @typedef {{
 *   path: string;
 *   title: string;
 *   group: string | null;
 *   cover: { from: string; to: string } | null;
 *   music: Music;
 * }} MusicTrack
 */

export const routes = {
  audioPlayer1: '/audioplayer_1734681600_3f9a2c1b7e',
  audioPlayer2: '/audioplayeronline_1734681700_8d4e6f0a21',
  audioPlayer3: '/audioplayeronline_1734681800_c0b7a9e5d3',
  webView: '/website_1734681900_5a1e9c3f07',
  dashboard: '/dashboard_1734682000_e2d4b6a8c1',
};

export const cardKeys = {
  dashboardHeader: 'dashboardcard_1734682100_9f3b1d7e5a',
  nativeAd: 'nativeadcard_1734682200_4c8e2a6f0b',
  moreAppsLink: 'linkcard_1734682300_7a5c3e1f9d',
  rateAppLink: 'linkcard_1734682400_1b9d7f3a5e',
};

export const appName = 'استمع';
export const defaultCoverPath = 'packages/audio_utilities/assets/music-icon.png';
export const launcherIcons = {
  icon192: 'icons/icon-192.png',
  icon512: 'icons/icon-512.png',
  maskable512: 'icons/icon-maskable-512.png',
};

// File names carry a 13-digit millisecond stamp. The stamps are handed out in the order of this
// file, from a fixed start, so every run names every file the same way.
let nextStamp = 1734682500000;
function stamp() {
  nextStamp += 1371;
  return String(nextStamp);
}

/**
 * "downloaded_assets/" + owner (route or card key, without its leading "/") + "/file_" + stamp.
 * @param {string} owner
 * @param {string} extension
 */
function ownedAsset(owner, extension) {
  return `downloaded_assets/${owner.replace(/^\//, '')}/file_${stamp()}${extension}`;
}

// The first screen's pictures (splash, dashboard header, cards) are lossy WebP: at the sizes they
// are drawn in, a third to a quarter of the bytes of a JPEG or a palette PNG, and decoded by every
// browser and Android web view the app runs in.
export const splashImage = {
  path: `downloaded_assets/file_${stamp()}.webp`,
  width: 1080,
  height: 2340,
  indicatorX: 540,
  indicatorY: 1800,
};

export const dashboardHeaderImage = ownedAsset(cardKeys.dashboardHeader, '.webp');

/**
 * Card pictures (5:1); each carries the label that the card's transparent title does not show.
 * @satisfies {Record<string, CardImage>}
 */
export const cardImages = {
  audioPlayer1: {
    path: ownedAsset(routes.audioPlayer1, '.webp'),
    label: 'الأرقام',
    icon: 'digits',
  },
  audioPlayer2: {
    path: ownedAsset(routes.audioPlayer2, '.webp'),
    label: 'مقطوعات هادئة',
    icon: 'note',
  },
  audioPlayer3: {
    path: ownedAsset(routes.audioPlayer3, '.webp'),
    label: 'أصوات متنوعة',
    icon: 'speaker',
  },
  webView: { path: ownedAsset(routes.webView, '.webp'), label: 'موقعنا', icon: 'globe' },
  moreAppsLink: {
    path: ownedAsset(cardKeys.moreAppsLink, '.webp'),
    label: 'المزيد من تطبيقاتنا',
    icon: 'grid',
  },
  rateAppLink: {
    path: ownedAsset(cardKeys.rateAppLink, '.webp'),
    label: 'قيّم التطبيق',
    icon: 'star',
  },
};

/**
 * Portrait backgrounds of the three players, light enough for the slate texts of their theme.
 * @satisfies {Record<string, PlayerBackground>}
 */
export const playerBackgrounds = {
  audioPlayer1: { path: ownedAsset(routes.audioPlayer1, '.jpg'), hue: 'ember' },
  audioPlayer2: { path: ownedAsset(routes.audioPlayer2, '.jpg'), hue: 'sea' },
  audioPlayer3: { path: ownedAsset(routes.audioPlayer3, '.jpg'), hue: 'dusk' },
};

const numberTitles = [
  'واحد',
  'اثنان',
  'ثلاثة',
  'أربعة',
  'خمسة',
  'ستة',
  'سبعة',
  'ثمانية',
  'تسعة',
  'عشرة',
  'أحد عشر',
  'اثنا عشر',
  'ثلاثة عشر',
  'أربعة عشر',
  'خمسة عشر',
  'ستة عشر',
  'سبعة عشر',
  'ثمانية عشر',
  'تسعة عشر',
  'عشرون',
];

export const numbersArtist = 'صوت الأرقام';

/** Player 1: spoken numbers, AMR-NB, 16 to 24 seconds long (inside the 15 to 25 asked for). */
export const audioPlayer1Tracks = numberTitles.map((title, index) => ({
  number: index + 1,
  path: ownedAsset(routes.audioPlayer1, '.amr'),
  title,
  artist: numbersArtist,
  seconds: 16 + (index % 5) * 2,
}));

// Player 2: synthesized music in MP3, grouped so that group order differs from file order
// (groups "هادئة", "تأمل", "هادئة", then an entry without a group, which plays last).
export const audioPlayer2Playlist = ownedAsset(routes.audioPlayer2, '.m3u');
/** @type {MusicTrack[]} */
export const audioPlayer2Tracks = [
  {
    path: ownedAsset(routes.audioPlayer2, '.mp3'),
    title: 'نسيم الصباح',
    group: 'هادئة',
    cover: { from: '#f3c98b', to: '#c7683a' },
    music: { root: 261.63, scale: 'major', bars: 12, seed: 1 },
  },
  {
    path: ownedAsset(routes.audioPlayer2, '.mp3'),
    title: 'ضوء القمر',
    group: 'تأمل',
    cover: { from: '#9fb7d9', to: '#2e3f66' },
    music: { root: 220.0, scale: 'minor', bars: 14, seed: 2 },
  },
  {
    path: ownedAsset(routes.audioPlayer2, '.mp3'),
    title: 'موج بعيد',
    group: 'هادئة',
    cover: { from: '#8fd3c7', to: '#1f6f78' },
    music: { root: 293.66, scale: 'major', bars: 11, seed: 3 },
  },
  {
    path: ownedAsset(routes.audioPlayer2, '.mp3'),
    title: 'خاتمة',
    group: null,
    cover: null,
    music: { root: 196.0, scale: 'minor', bars: 10, seed: 4 },
  },
];

// Player 3: an MP3 without any tag, a spoken AMR track, a track whose entry has an empty title
// (so its link is its title) and, last, a web address that fails when the device is offline.
export const audioPlayer3Playlist = ownedAsset(routes.audioPlayer3, '.m3u');
export const audioPlayer3UntaggedMp3 = {
  path: ownedAsset(routes.audioPlayer3, '.mp3'),
  title: 'أجراس الريح',
};
export const audioPlayer3SpokenAmr = {
  path: ownedAsset(routes.audioPlayer3, '.amr'),
  title: 'رسالة صوتية',
  speech: 'مرحبا بك. هذا تسجيل صوتي قصير.',
  seconds: 18,
  toneHz: 392,
};
export const audioPlayer3UntitledAmr = {
  path: ownedAsset(routes.audioPlayer3, '.amr'),
  speech: 'مقطع بلا عنوان.',
  seconds: 16,
  toneHz: 523.25,
};
// Wikimedia Commons' sample recording; Commons holds only freely licensed files.
export const audioPlayer3WebTrack = {
  url: 'https://upload.wikimedia.org/wikipedia/commons/c/c8/Example.ogg',
  title: 'تسجيل من الإنترنت',
};
