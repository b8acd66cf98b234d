import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { createContext, type ReactNode, useContext, useLayoutEffect } from 'react';
import { prefixer } from 'stylis';
import { usePlatform } from '../platform_scope';
import type { Messages } from './messages';
import { type ToolkitLabels, ToolkitLocalizations } from './toolkit_localizations';

const LocalizationsContext = createContext<ToolkitLocalizations>(ToolkitLocalizations.english);

let rightToLeftCache: EmotionCache | null = null;

/**
 * The style cache of right-to-left pages: every rule is mirrored as it is inserted (left and
 * right swap, in margins, paddings, positions, borders and shadows), so MUI's own elements and
 * ours, portals included, lay out from the right. Logical properties and inline styles are left
 * as they are.
 */
function rtlCache(): EmotionCache {
  rightToLeftCache ??= createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
  return rightToLeftCache;
}

/**
 * Supplies the resolved locale's localisations to the subtree and gives the whole page its
 * language and direction, so that what renders outside the subtree (dialogs, menus, sheets,
 * the drawer) follows as well.
 */
export function LocalizationsScope(props: {
  readonly localizations: ToolkitLocalizations;
  readonly children: ReactNode;
}): ReactNode {
  const { localizations } = props;
  const { pageDocument } = usePlatform();
  useLayoutEffect(() => {
    pageDocument.setLanguage(localizations.languageTag, localizations.direction);
  }, [pageDocument, localizations]);
  const content = (
    <LocalizationsContext.Provider value={localizations}>
      {props.children}
    </LocalizationsContext.Provider>
  );
  if (!localizations.isRightToLeft) return content;
  return <CacheProvider value={rtlCache()}>{content}</CacheProvider>;
}

/** The localisations in force: the nearest scope's, American English outside any scope. */
export function useLocalizations(): ToolkitLocalizations {
  return useContext(LocalizationsContext);
}

/** The toolkit's labels in the language in force. */
export function useLabels(): ToolkitLabels {
  return useContext(LocalizationsContext).labels;
}

/** Every text of the app in the language in force: the toolkit's labels and the app's own. */
export function useMessages(): Messages {
  return useContext(LocalizationsContext).messages;
}
