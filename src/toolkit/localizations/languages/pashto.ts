/*
 * Supplies the Pashto wording of the toolkit's controls, with two words drawn from MUI's Pashto
 * locale so they match MUI's own components. The type limits it to toolkit labels; the app's
 * screen, dialog and failure texts have no entries here.
 */
import { psAF } from '@mui/material/locale';
import type { ToolkitLabels } from '../toolkit_labels';
import { muiWords } from '../mui_words';

/**
 * Read while the table below is being built, so it has to be initialised first.
 */
const mui = muiWords(psAF);

/** Pashto: the toolkit's labels; "close" and "loading" are MUI's. */
export const pashto: ToolkitLabels = {
  back: 'شاته',
  openNavigationMenu: 'د لارښوونې مینو پرانیزئ',
  navigationMenu: 'د لارښوونې مینو',
  showMenu: 'مینو ښکاره کړئ',
  close: mui.close,
  search: 'لټون',
  openSearch: 'لټون پرانیزئ',
  closeSearch: 'لټون وتړئ',
  submitSearch: 'لټون وکړئ',
  loading: mui.loading,
  loadingTracks: 'ټریکونه لوډ کیږي',
  loadingPlayer: 'غږوونکی لوډ کیږي',
  loadingCover: 'پوښ لوډ کیږي',
  loadingPage: 'پاڼه لوډ کیږي',
  loadingAd: 'اعلان لوډ کیږي',
  refresh: 'تازه کول',
  refreshing: 'تازه کیږي',
  // The name comes first here, as the verb ends a Pashto sentence.
  opening: (what) => `${what} پرانیستل کیږي`,
  play: 'غږول',
  pause: 'درول',
  buffering: 'بفر کیږي',
  previousTrack: 'مخکینی ټریک',
  nextTrack: 'بل ټریک',
  loop: 'تکرار',
  seek: 'د غږولو ځای',
  elapsedTime: 'تېر وخت',
  remainingTime: 'پاتې وخت',
  playlist: 'د غږولو لېست',
  albumCover: 'د البم پوښ',
  hours: 'ساعتونه',
  minutes: 'دقیقې',
  seconds: 'ثانیې',
};
