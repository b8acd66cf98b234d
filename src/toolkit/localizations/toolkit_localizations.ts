import type { Localization } from '@mui/material/locale';
import { arEG, arSA, arSD, enUS, faIR, heIL, psAF, urPK } from '@mui/material/locale';
import type { TextDirection } from '../../platform/page_document';

/** A language and, where known, a region; codes as the platform reports them. */
export interface ToolkitLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

/** The labels and tooltips of the toolkit's own elements, in one language. */
export interface ToolkitLabels {
  readonly back: string;
  readonly openNavigationMenu: string;
  readonly navigationMenu: string;
  readonly showMenu: string;
  readonly close: string;
  readonly search: string;
  readonly openSearch: string;
  readonly closeSearch: string;
  readonly submitSearch: string;
  readonly loading: string;
  readonly loadingTracks: string;
  readonly loadingPlayer: string;
  readonly loadingCover: string;
  readonly loadingPage: string;
  readonly loadingAd: string;
  readonly refresh: string;
  readonly refreshing: string;
  readonly opening: (what: string) => string;
  readonly play: string;
  readonly pause: string;
  readonly buffering: string;
  readonly previousTrack: string;
  readonly nextTrack: string;
  readonly loop: string;
  readonly seek: string;
  readonly elapsedTime: string;
  readonly remainingTime: string;
  readonly playlist: string;
  readonly albumCover: string;
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
}

const english: ToolkitLabels = {
  back: 'Back',
  openNavigationMenu: 'Open navigation menu',
  navigationMenu: 'Navigation drawer',
  showMenu: 'Show menu',
  close: 'Close',
  search: 'Search',
  openSearch: 'Open search',
  closeSearch: 'Close search',
  submitSearch: 'Submit search',
  loading: 'Loading',
  loadingTracks: 'Loading tracks',
  loadingPlayer: 'Loading player',
  loadingCover: 'Loading cover',
  loadingPage: 'Loading page',
  loadingAd: 'Loading ad',
  refresh: 'Refresh',
  refreshing: 'Refreshing',
  opening: (what) => `Opening ${what}`,
  play: 'Play',
  pause: 'Pause',
  buffering: 'Buffering',
  previousTrack: 'Previous track',
  nextTrack: 'Next track',
  loop: 'Loop',
  seek: 'Seek',
  elapsedTime: 'Elapsed time',
  remainingTime: 'Remaining time',
  playlist: 'Playlist',
  albumCover: 'Album cover',
  hours: 'Hours',
  minutes: 'Minutes',
  seconds: 'Seconds',
};

const arabic: ToolkitLabels = {
  back: 'رجوع',
  openNavigationMenu: 'فتح قائمة التنقل',
  navigationMenu: 'قائمة التنقل',
  showMenu: 'عرض القائمة',
  close: 'إغلاق',
  search: 'بحث',
  openSearch: 'فتح البحث',
  closeSearch: 'إغلاق البحث',
  submitSearch: 'تنفيذ البحث',
  loading: 'جارٍ التحميل',
  loadingTracks: 'جارٍ تحميل المقاطع',
  loadingPlayer: 'جارٍ تحميل المشغّل',
  loadingCover: 'جارٍ تحميل الغلاف',
  loadingPage: 'جارٍ تحميل الصفحة',
  loadingAd: 'جارٍ تحميل الإعلان',
  refresh: 'إعادة التحميل',
  refreshing: 'جارٍ إعادة التحميل',
  opening: (what) => `جارٍ فتح ${what}`,
  play: 'تشغيل',
  pause: 'إيقاف مؤقت',
  buffering: 'جارٍ التخزين المؤقت',
  previousTrack: 'المقطع السابق',
  nextTrack: 'المقطع التالي',
  loop: 'تكرار',
  seek: 'موضع التشغيل',
  elapsedTime: 'الوقت المنقضي',
  remainingTime: 'الوقت المتبقي',
  playlist: 'قائمة التشغيل',
  albumCover: 'غلاف الألبوم',
  hours: 'الساعات',
  minutes: 'الدقائق',
  seconds: 'الثواني',
};

/** The languages written right to left that the app follows (the locale rule of the root). */
const rightToLeft = new Set(['ar', 'fa', 'he', 'ps', 'ur']);
/** The usual replacements of deprecated language codes. */
const deprecated: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** A language code in its current, lower-case form ("iw" → "he"). */
export function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  return deprecated[lower] ?? lower;
}

/** MUI's own texts for a language and region; American English for what has no pack. */
function muiLocalePack(language: string, country: string | null): Localization {
  switch (language) {
    case 'ar':
      return country === 'SA' ? arSA : country === 'SD' ? arSD : arEG;
    case 'fa':
      return faIR;
    case 'he':
      return heIL;
    case 'ps':
      return psAF;
    case 'ur':
      return urPK;
    default:
      return enUS;
  }
}

/**
 * What the toolkit draws differently per locale: the direction of the page, the language tag
 * of the document, the labels of its own elements and MUI's locale pack. Languages without
 * labels of their own use the English ones.
 */
export class ToolkitLocalizations {
  private constructor(
    readonly languageTag: string,
    readonly direction: TextDirection,
    readonly labels: ToolkitLabels,
    readonly muiLocale: Localization,
  ) {}

  private static readonly made = new Map<string, ToolkitLocalizations>();

  /** The localisations of `locale`; the same object for the same language and region. */
  static forLocale(locale: ToolkitLocale): ToolkitLocalizations {
    const language = canonicalLanguage(locale.languageCode);
    const country = locale.countryCode ? locale.countryCode.toUpperCase() : null;
    const tag = country ? `${language}-${country}` : language;
    let made = ToolkitLocalizations.made.get(tag);
    if (!made) {
      made = new ToolkitLocalizations(
        tag,
        rightToLeft.has(language) ? 'rtl' : 'ltr',
        language === 'ar' ? arabic : english,
        muiLocalePack(language, country),
      );
      ToolkitLocalizations.made.set(tag, made);
    }
    return made;
  }

  /** American English: the texts outside any scope, and the app's locale on a left-to-right device. */
  static readonly english = ToolkitLocalizations.forLocale({
    languageCode: 'en',
    countryCode: 'US',
  });

  get isRightToLeft(): boolean {
    return this.direction === 'rtl';
  }
}
