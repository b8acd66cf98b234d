import SearchIcon from '@mui/icons-material/Search';
import { Box, IconButton, InputBase } from '@mui/material';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLabels, useMessages } from '../../../toolkit/localizations/localizations_scope';
import { PrerenderStage } from '../../../toolkit/navigator/prerender_stages';
import { useBackGuard } from '../../../toolkit/navigator/navigator';
import { useCubitState } from '../../../toolkit/cubit_bindings';
import { useProvided } from '../../../toolkit/providers';
import { colorToCss, withOpacity } from '../../../toolkit/theme/color';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  type SearchBarState,
} from '../../services/search/search_bar_bloc';
import { useTheme } from '../theme_scope';
import { BackArrowIcon } from './back_arrow_icon';
import { TAP_TARGET } from './tap_target';

/**
 * Grows its child from the trailing edge over 400 ms (ease) when open; shrinks it when not. Once
 * shrunk, the child is hidden: out of the tab order and of what assistive technology reads.
 */
export function SearchBarSizeTransition(props: {
  readonly open: boolean;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <Box
      data-search-bar-open={props.open}
      sx={{
        position: 'absolute',
        top: 0,
        insetInlineEnd: 0,
        height: '100%',
        width: props.open ? '100%' : 0,
        overflow: 'hidden',
        visibility: props.open ? 'visible' : 'hidden',
        // Hidden only when the shrinking is over; shown at once when it opens.
        transition: props.open ? 'width 400ms ease' : 'width 400ms ease, visibility 0s 400ms',
        display: 'flex',
        justifyContent: 'flex-start',
      }}
    >
      {props.children}
    </Box>
  );
}

/** The search field with its back arrow and magnifier; it reports every text it sees. */
export function SearchTextField(props: {
  readonly onSearchChanged: (text: string) => void;
}): ReactNode {
  const bloc = useProvided(SearchBarBloc);
  const state = useCubitState(bloc);
  const theme = useTheme();
  const labels = useLabels();
  const messages = useMessages();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const report = useRef(props.onSearchChanged);
  report.current = props.onSearchChanged;

  useEffect(() => {
    state.focusNode.attach(input.current);
    return () => state.focusNode.attach(null);
  }, [state.focusNode]);

  const closed = state instanceof SearchBarClosedState;
  useLayoutEffect(() => {
    // The bar is inert while closed, and a focus asked for then is lost: give it once it opens.
    if (!closed && state.focusNode.hasFocusRequest) input.current?.focus();
  }, [closed, state.focusNode]);
  const wasClosed = useRef(closed);
  useEffect(() => {
    // Whenever the bar closes, the field is cleared and the empty text reported. Compared with
    // what the effect saw last, so that running it again for the same state reports nothing.
    if (closed && !wasClosed.current) {
      setText('');
      report.current('');
    }
    wasClosed.current = closed;
  }, [closed]);

  const hint = colorToCss(withOpacity(theme.colorScheme.onBackground, 0.7));
  return (
    <InputBase
      inputRef={input}
      value={text}
      placeholder={messages.searchHint}
      autoComplete="on"
      autoCorrect="on"
      autoCapitalize="none"
      spellCheck
      inputProps={{ 'aria-label': labels.search }}
      onChange={(event) => {
        setText(event.target.value);
        props.onSearchChanged(event.target.value);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          props.onSearchChanged(text);
          bloc.add(new CloseSearchBarEvent());
        }
      }}
      startAdornment={
        <IconButton
          aria-label={labels.closeSearch}
          title={labels.closeSearch}
          onClick={() => {
            setText('');
            props.onSearchChanged('');
            bloc.add(new CloseSearchBarEvent());
          }}
        >
          <BackArrowIcon />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label={labels.submitSearch}
          title={labels.submitSearch}
          onClick={() => {
            props.onSearchChanged(text);
            bloc.add(new CloseSearchBarEvent());
          }}
        >
          <SearchIcon />
        </IconButton>
      }
      sx={{
        flex: 1,
        marginInline: 1,
        my: 1,
        paddingInline: 0.5,
        borderRadius: '4px',
        backgroundColor: colorToCss(theme.colorScheme.background),
        color: colorToCss(theme.colorScheme.onBackground),
        '& input::placeholder': { color: hint, opacity: 1 },
      }}
    />
  );
}

/**
 * The search bar over an app bar's toolbar: it slides open from the right while its screen's
 * `SearchBarBloc` is open, and while open a back press closes it instead of leaving the screen.
 */
export function SearchBarWidget(props: {
  readonly onSearchChanged: (text: string) => void;
  readonly height: number | string;
}): ReactNode {
  const bloc = useProvided(SearchBarBloc);
  const state: SearchBarState = useCubitState(bloc);
  const theme = useTheme();
  const open = !(state instanceof SearchBarClosedState);
  useBackGuard(async () => {
    if (!bloc.isOpen) return false;
    bloc.add(new CloseSearchBarEvent());
    return true;
  });
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 0,
        insetInline: 0,
        height: props.height,
        pointerEvents: open ? 'auto' : 'none',
      }}
    >
      <SearchBarSizeTransition open={open}>
        <Box
          role="search"
          inert={!open}
          sx={{
            width: '100%',
            minWidth: '100%',
            height: '100%',
            backgroundColor: '#ffffff',
            borderBottom: `0.3px solid ${colorToCss(theme.colorScheme.primary)}`,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'flex-end',
          }}
        >
          <Box sx={{ height: 56, width: '100%', display: 'flex', alignItems: 'center' }}>
            {/* An MUI input, whose styles are made when it is first drawn: a part of its own. */}
            <PrerenderStage>
              <SearchTextField onSearchChanged={props.onSearchChanged} />
            </PrerenderStage>
          </Box>
        </Box>
      </SearchBarSizeTransition>
    </Box>
  );
}

/** The app-bar action that opens the search bar. */
export function SearchAction(props: { readonly iconSize: number }): ReactNode {
  const bloc = useProvided(SearchBarBloc);
  const labels = useLabels();
  return (
    <IconButton
      color="inherit"
      data-testid="open-search"
      aria-label={labels.openSearch}
      title={labels.openSearch}
      sx={TAP_TARGET}
      onClick={() => bloc.add(new OpenSearchBarEvent())}
    >
      <SearchIcon sx={{ fontSize: props.iconSize * 0.7 }} />
    </IconButton>
  );
}
