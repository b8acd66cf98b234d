/*
 * Supplies the Persian wording of the toolkit's controls, with two words drawn from MUI's Persian
 * locale and the others written out. `ToolkitLabels` requires every label, so one added to that
 * type must be added here too; the app's own screen and failure texts are outside it.
 */
import { faIR } from '@mui/material/locale';
import type { ToolkitLabels } from '../toolkit_labels';
import { muiWords } from '../mui_words';

/**
 * Runs once at module load, before the table that copies `close` and `loading` out of it.
 */
const mui = muiWords(faIR);

/** Persian: the toolkit's labels; "close" and "loading" are MUI's. */
export const persian: ToolkitLabels = {
  back: 'بازگشت',
  openNavigationMenu: 'باز کردن منوی ناوبری',
  navigationMenu: 'منوی ناوبری',
  showMenu: 'نمایش منو',
  close: mui.close,
  search: 'جستجو',
  openSearch: 'باز کردن جستجو',
  closeSearch: 'بستن جستجو',
  submitSearch: 'انجام جستجو',
  loading: mui.loading,
  loadingTracks: 'در حال بارگذاری قطعه‌ها',
  loadingPlayer: 'در حال بارگذاری پخش‌کننده',
  loadingCover: 'در حال بارگذاری جلد',
  loadingPage: 'در حال بارگذاری صفحه',
  loadingAd: 'در حال بارگذاری آگهی',
  refresh: 'تازه‌سازی',
  refreshing: 'در حال تازه‌سازی',
  // The name goes last, after the whole "in the course of opening" phrase.
  opening: (what) => `در حال باز کردن ${what}`,
  play: 'پخش',
  pause: 'مکث',
  buffering: 'در حال بافر شدن',
  previousTrack: 'قطعهٔ قبلی',
  nextTrack: 'قطعهٔ بعدی',
  loop: 'تکرار',
  seek: 'موقعیت پخش',
  elapsedTime: 'زمان سپری‌شده',
  remainingTime: 'زمان باقی‌مانده',
  playlist: 'فهرست پخش',
  albumCover: 'جلد آلبوم',
  hours: 'ساعت',
  minutes: 'دقیقه',
  seconds: 'ثانیه',
};
