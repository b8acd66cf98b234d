import type { ReactNode } from 'react';

/**
 * Where a screen's content and its search results take turns. Search is off in this runtime's
 * apps, so the query stays `SearchQueryEmpty` and the content is always shown.
 */
export function SearchResultsSwitcher(props: { readonly content: ReactNode }): ReactNode {
  return props.content;
}
