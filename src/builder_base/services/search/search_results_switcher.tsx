/*
 * Decides from the query state whether a screen shows its content or its search results, and draws
 * the results. The switcher looks up the screen's cubit, subscribes to it and lays the overlay
 * above the content; the overlay then picks one of four views from the state. Clicks within the
 * overlay also release the search field's focus through the bar's bloc.
 */
import { Box, CircularProgress, LinearProgress, List } from '@mui/material';
import type { ReactNode } from 'react';
import { useMessages } from '../../../toolkit/localizations/localizations_scope';
import { useCubitState } from '../../../toolkit/cubit_bindings';
import { useMaybeProvided } from '../../../toolkit/providers';
import { SearchBarBloc } from './search_bar_bloc';
import {
  SearchQueryCubit,
  SearchQueryError,
  SearchQueryResults,
  type SearchQueryState,
} from './search_query_cubit';
import { SearchResultItemWidget } from './search_result_item_widget';

/**
 * Fades the content only; the overlay's keyframe animation has its own 200ms, so a change of
 * duration has to be made in both places.
 */
const FADE = 'opacity 200ms';

/** Whether the overlay covers the content. */
export function showsOverlay(state: SearchQueryState): boolean {
  // Goes by class, not by results: a finished query with no hits still covers the content.
  return state instanceof SearchQueryError || state instanceof SearchQueryResults;
}

/** Takes the input focus away from the search field (hides the keyboard). */
function useUnfocus(): () => void {
  const bar = useMaybeProvided(SearchBarBloc);
  // Reads the node at click time; on a screen without a search bar this does nothing.
  return () => bar?.state.focusNode.unfocus();
}

/** The results overlay: the error text, the indicator, "No matches found" or the list. */
export function SearchResultsOverlay(props: {
  readonly state: SearchQueryState;
  readonly dashboard?: boolean;
}): ReactNode {
  const { state } = props;
  const unfocus = useUnfocus();
  const messages = useMessages();
  const centred = (child: ReactNode) => (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
      onClick={unfocus}
    >
      {child}
    </Box>
  );
  // Has to come before the checks on results: a failed query has an empty list too and would
  // otherwise read as no matches.
  if (state instanceof SearchQueryError) return centred(messages.searchDataError);
  if (state.loading && state.results.length === 0) {
    return centred(<CircularProgress aria-label={messages.loading} />);
  }
  if (state.results.length === 0) return centred(messages.noMatchesFound);
  const dashboard = props.dashboard ?? false;
  // Outside the dashboard a 4-pixel spacer replaces the linear indicator, which is as high by
  // default, so rows keep their place when loading ends.
  return (
    <Box
      data-testid="search-results"
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      onClick={unfocus}
    >
      <List disablePadding sx={dashboard ? {} : { py: 1 }}>
        {state.loading ? (
          <LinearProgress sx={dashboard ? { height: 1 } : {}} />
        ) : dashboard ? null : (
          <Box sx={{ height: 4 }} />
        )}
        {state.results.map((result, i) => (
          <SearchResultItemWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: results have no identity but their place
            key={i}
            result={result}
            {...(dashboard ? { height: 80 } : {})}
          />
        ))}
      </List>
    </Box>
  );
}

/**
 * Where a screen's content and its search results take turns, cross-faded in 200 ms, as the
 * screen's `SearchQueryCubit` says. The content stays mounted underneath while results show.
 */
export function SearchResultsSwitcher(props: {
  readonly content: ReactNode;
  readonly dashboard?: boolean;
}): ReactNode {
  const cubit = useMaybeProvided(SearchQueryCubit);
  // The subscription lives in a separate component because useCubitState needs a cubit and a hook
  // can't be called conditionally.
  if (!cubit) return props.content;
  return <Switcher cubit={cubit} content={props.content} dashboard={props.dashboard ?? false} />;
}

function Switcher(props: {
  readonly cubit: SearchQueryCubit;
  readonly content: ReactNode;
  readonly dashboard: boolean;
}): ReactNode {
  const state = useCubitState(props.cubit);
  // The wrapper around the content uses display: contents and has no box of its own, so opacity
  // and pointer events are set on its direct children.
  const overlay = showsOverlay(state);
  return (
    <>
      <Box
        aria-hidden={overlay ? true : undefined}
        sx={{
          display: 'contents',
          '& > *': {
            transition: FADE,
            opacity: overlay ? 0 : 1,
            pointerEvents: overlay ? 'none' : undefined,
          },
        }}
      >
        {props.content}
      </Box>
      {overlay && (
        <Box
          data-testid="search-overlay"
          sx={{
            position: 'absolute',
            inset: 0,
            zIndex: 2,
            backgroundColor: 'transparent',
            animation: 'search-fade-in 200ms',
            '@keyframes search-fade-in': { from: { opacity: 0 }, to: { opacity: 1 } },
          }}
        >
          <SearchResultsOverlay state={state} dashboard={props.dashboard} />
        </Box>
      )}
    </>
  );
}
