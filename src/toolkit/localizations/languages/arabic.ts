/*
 * Builds the Arabic message table for one language tag. Most entries are fixed strings; the rest
 * are functions that put a caller's text or numbers into an Arabic phrase. The tag matters only to
 * the sleep countdown and the speed, which pass it to the plural and decimal helpers, so the
 * wording is the same for every region. The three plural tables at the top serve the countdown
 * alone.
 */
import type { Messages } from '../messages';
import { localDecimal, type PluralForms, pluralText } from '../plural_forms.ts';

/**
 * Arabic has six plural categories. By the standard plural rules 3 to 10 are few, 11 to 99 many,
 * and 100 to 102 other. The forms for one and two carry no # because the words themselves state
 * the count.
 */
const hourForms: PluralForms = {
  zero: '# ساعة',
  one: 'ساعة واحدة',
  two: 'ساعتان',
  few: '# ساعات',
  many: '# ساعة',
  other: '# ساعة',
};
const minuteForms: PluralForms = {
  zero: '# دقيقة',
  one: 'دقيقة واحدة',
  two: 'دقيقتان',
  few: '# دقائق',
  many: '# دقيقة',
  other: '# دقيقة',
};
/**
 * The noun changes with the category: 2 gives ثانيتان, 5 takes the plural ثوانٍ, and 11 goes back
 * to the singular ثانية.
 */
const secondForms: PluralForms = {
  zero: '# ثانية',
  one: 'ثانية واحدة',
  two: 'ثانيتان',
  few: '# ثوانٍ',
  many: '# ثانية',
  other: '# ثانية',
};

/** Arabic, its numbers written in the digits of `languageTag`'s region. */
export function arabic(languageTag: string): Messages {
  return {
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

    dashboardPage: 'الصفحة الرئيسية',
    audioPlayerPage: 'صفحة مشغّل الصوت',
    webViewPage: 'صفحة عرض الويب',
    aboutPage: 'صفحة حول التطبيق',
    webPage: 'صفحة الويب',
    refreshEntry: 'إعادة التحميل',
    searchHint: 'بحث',

    // The name is inserted unchanged, so it has to read well right after the noun فتح, as الصفحة
    // الرئيسية does.
    couldNotBeOpened: (screen) => `تعذّر فتح ${screen}`,
    screenCodeNotLoaded: 'تعذّر تحميل هذا الجزء من التطبيق. تحقّق من الاتصال ثم أعد المحاولة.',
    // The feminine pronoun in عرضها agrees with صفحة, the word the screen names above are built
    // on. The detail is appended as it comes, untranslated.
    screenDrawFailed: (detail) => `حدث خطأ أثناء عرضها: ${detail}`,
    appRanIntoProblem: 'واجه التطبيق مشكلة',
    appCouldNotLoad: 'تعذّر تحميل التطبيق',
    appCouldNotLoadMessage:
      'تحقّق من الاتصال بالإنترنت. يبدأ التطبيق من تلقاء نفسه فور عودة الاتصال.',
    tryAgain: 'إعادة المحاولة',

    version: 'الإصدار ',
    developersPage: 'صفحة المطوّر (إعلان)',
    termsAndConditions: 'الشروط والأحكام',
    contactDeveloper: 'التواصل مع المطوّر',

    rateApp: 'تقييم التطبيق',
    rate: 'تقييم',
    maybeLater: 'ربما لاحقًا',
    noThanks: 'لا، شكرًا',

    searchDataError: 'تعذّر جلب بيانات البحث',
    noMatchesFound: 'لا توجد نتائج مطابقة',

    agreement: 'الاتفاقية',

    languageColon: 'اللغة:',
    language: 'اللغة',
    tryLoadAgain: 'إعادة محاولة التحميل',
    loadingLanguages: 'جارٍ تحميل اللغات',
    loadingLanguage: 'جارٍ تحميل اللغة',
    chooseLanguageAndCurrency: 'اختيار اللغة والعملة',
    languageAndCurrency: 'اللغة والعملة',
    closeLanguageAndCurrency: 'إغلاق اللغة والعملة',

    adFailedToLoad: 'تعذّر تحميل الإعلان',

    // Both values arrive as finished text; the time's digits are not converted here.
    continueFrom: (time, title) => `المتابعة من ${time} · ${title}`,
    continueWith: (title) => `المتابعة مع ${title}`,
    continueAction: 'متابعة',

    trackNumbered: (position) => `المقطع ${position}`,
    sleepTimer: 'مؤقّت النوم',
    // Minutes and seconds appear even at zero, while hours are left out unless positive. For 0, 2
    // and 11 the list holds دقيقتان and the many form of seconds, joined by the Arabic comma.
    sleepCountdown: (hours, minutes, seconds) =>
      [
        ...(hours > 0 ? [pluralText(languageTag, hours, hourForms)] : []),
        pluralText(languageTag, minutes, minuteForms),
        pluralText(languageTag, seconds, secondForms),
      ].join('، '),
    cancel: 'إلغاء',
    ok: 'موافق',
    changePlaybackSpeed: 'تغيير سرعة التشغيل',
    // Takes the decimal as text, since a number would lose the trailing zero of "1.0".
    speed: (decimal) => `${localDecimal(languageTag, decimal)}×`,
    // Expects a speed already written out, sign included; a bare decimal would get neither
    // regional digits nor the × here.
    changePlaybackSpeedAt: (speed) => `تغيير سرعة التشغيل، ${speed}`,
    playerFailures: {
      noTracks: {
        title: 'لم يُعثر على مقاطع صوتية',
        message: 'لم تُضَف أي مقاطع صوتية بعد. يُرجى التواصل مع المطوّر.',
      },
      tracksTimeout: {
        title: 'خطأ في الشبكة',
        message: 'تعذّر جلب المقاطع الصوتية. هل الجهاز متصل بالإنترنت؟',
      },
      tracksSocket: {
        title: 'خطأ في الشبكة',
        message: 'تعذّر جلب المقطع الصوتي. هل الجهاز متصل بالإنترنت؟',
      },
      tracksGeneral: {
        title: 'خطأ',
        message: 'حدث خطأ أثناء محاولة فتح المقاطع الصوتية.',
      },
      handlerInit: {
        title: 'خطأ',
        message: 'حدث خطأ أثناء تهيئة مشغّل الصوت.',
      },
      track: {
        title: 'خطأ في المقطع',
        message: 'حدث خطأ أثناء محاولة تشغيل المقطع الصوتي',
      },
      player: {
        title: 'خطأ في المشغّل',
        message: 'حدث خطأ أثناء تجهيز مصادر الصوت...',
      },
    },
  };
}
