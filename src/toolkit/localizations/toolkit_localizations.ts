import type { Localization } from '@mui/material/locale';
import { arEG, arSA, arSD, enUS, faIR, heIL, psAF, urPK } from '@mui/material/locale';
import type { TextDirection } from '../../platform/page_document';
import { canonicalLanguage, isRightToLeftLanguage } from '../../platform/locale_direction';
import { type Messages, messagesFor } from './messages';
import type { ToolkitLabels } from './toolkit_labels';

export type { ToolkitLabels } from './toolkit_labels';

/** A language and, where known, a region; codes as the platform reports them. */
export interface ToolkitLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

export { canonicalLanguage };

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
 * What the app draws differently per locale: the direction of the page, the language tag of
 * the document, the messages (the toolkit's labels and the app's own texts) and MUI's locale
 * pack. Languages without messages of their own use the English ones.
 */
export class ToolkitLocalizations {
  private constructor(
    readonly languageTag: string,
    readonly direction: TextDirection,
    readonly language: string,
    readonly messages: Messages,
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
        isRightToLeftLanguage(language) ? 'rtl' : 'ltr',
        language,
        messagesFor(language, tag),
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

  /** The toolkit's labels: the part of the messages that its own elements show. */
  get labels(): ToolkitLabels {
    return this.messages;
  }

  get isRightToLeft(): boolean {
    return this.direction === 'rtl';
  }
}
