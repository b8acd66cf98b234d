/*
 * Supplies the Hebrew wording of the toolkit's controls, taking two words from MUI's own Hebrew
 * locale and spelling out the rest. Being typed as `ToolkitLabels`, it has none of the app's
 * screen, dialog or failure texts that a full `Messages` table carries.
 */
import { heIL } from '@mui/material/locale';
import type { ToolkitLabels } from '../toolkit_labels';
import { muiWords } from '../mui_words';

/**
 * Must stand above the table, which reads `close` and `loading` from it while the module loads.
 */
const mui = muiWords(heIL);

/** Hebrew: the toolkit's labels; "close" and "loading" are MUI's. */
export const hebrew: ToolkitLabels = {
  back: 'חזרה',
  openNavigationMenu: 'פתיחת תפריט הניווט',
  navigationMenu: 'תפריט ניווט',
  showMenu: 'הצגת תפריט',
  close: mui.close,
  search: 'חיפוש',
  openSearch: 'פתיחת חיפוש',
  closeSearch: 'סגירת חיפוש',
  submitSearch: 'ביצוע חיפוש',
  loading: mui.loading,
  loadingTracks: 'טוען רצועות',
  loadingPlayer: 'טוען נגן',
  loadingCover: 'טוען עטיפה',
  loadingPage: 'טוען דף',
  loadingAd: 'טוען מודעה',
  refresh: 'רענון',
  refreshing: 'מרענן',
  // The name follows the verb and is inserted unchanged.
  opening: (what) => `פותח ${what}`,
  play: 'הפעלה',
  pause: 'השהיה',
  buffering: 'אוגר נתונים',
  previousTrack: 'הרצועה הקודמת',
  nextTrack: 'הרצועה הבאה',
  loop: 'הפעלה חוזרת',
  seek: 'מיקום ההשמעה',
  elapsedTime: 'זמן שחלף',
  remainingTime: 'זמן שנותר',
  playlist: 'רשימת השמעה',
  albumCover: 'עטיפת האלבום',
  hours: 'שעות',
  minutes: 'דקות',
  seconds: 'שניות',
};
