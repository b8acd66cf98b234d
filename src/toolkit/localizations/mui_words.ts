import type { Localization } from '@mui/material/locale';

/** The words a toolkit label set takes from MUI's locale pack of its language. */
export interface MuiWords {
  readonly close: string;
  readonly loading: string;
}

/** Ellipses around a word, in the forms the packs write them ("…", "...", "۔۔۔"). */
const ellipsis = /^[\s.…۔]+|[\s.…۔]+$/g;

function word(text: unknown, name: string): string {
  if (typeof text !== 'string' || text.trim() === '') {
    throw new Error(`MUI's locale pack has no ${name}`);
  }
  return text.replace(ellipsis, '');
}

/** MUI's own "close" and "loading" of a locale pack, as labels write them (no ellipsis). */
export function muiWords(pack: Localization): MuiWords {
  const components = pack.components;
  return {
    close: word(components?.MuiAlert?.defaultProps.closeText, 'close text'),
    loading: word(components?.MuiAutocomplete?.defaultProps.loadingText, 'loading text'),
  };
}
