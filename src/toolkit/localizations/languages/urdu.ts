/*
 * Supplies the Urdu wording of the toolkit's controls, with two words drawn from MUI's Urdu locale
 * and the others written out. It covers the toolkit's labels only, so the app's screen, dialog and
 * failure texts have to come from another table.
 */
import { urPK } from '@mui/material/locale';
import type { ToolkitLabels } from '../toolkit_labels';
import { muiWords } from '../mui_words';

/**
 * The table takes its two words from here once, as plain strings, at module load.
 */
const mui = muiWords(urPK);

/** Urdu: the toolkit's labels; "close" and "loading" are MUI's. */
export const urdu: ToolkitLabels = {
  back: 'واپس',
  openNavigationMenu: 'نیویگیشن مینو کھولیں',
  navigationMenu: 'نیویگیشن مینو',
  showMenu: 'مینو دکھائیں',
  close: mui.close,
  search: 'تلاش',
  openSearch: 'تلاش کھولیں',
  closeSearch: 'تلاش بند کریں',
  submitSearch: 'تلاش کریں',
  loading: mui.loading,
  loadingTracks: 'ٹریکس لوڈ ہو رہے ہیں',
  loadingPlayer: 'پلیئر لوڈ ہو رہا ہے',
  loadingCover: 'کور لوڈ ہو رہا ہے',
  loadingPage: 'صفحہ لوڈ ہو رہا ہے',
  loadingAd: 'اشتہار لوڈ ہو رہا ہے',
  refresh: 'ریفریش کریں',
  refreshing: 'ریفریش ہو رہا ہے',
  // The name leads because the verb closes an Urdu sentence.
  opening: (what) => `${what} کھل رہا ہے`,
  play: 'چلائیں',
  pause: 'روکیں',
  buffering: 'بفر ہو رہا ہے',
  previousTrack: 'پچھلا ٹریک',
  nextTrack: 'اگلا ٹریک',
  loop: 'دہرائیں',
  seek: 'پلے بیک کا مقام',
  elapsedTime: 'گزرا ہوا وقت',
  remainingTime: 'باقی وقت',
  playlist: 'پلے لسٹ',
  albumCover: 'البم کور',
  hours: 'گھنٹے',
  minutes: 'منٹ',
  seconds: 'سیکنڈ',
};
