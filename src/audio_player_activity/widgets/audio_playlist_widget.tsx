import { Box, Divider, List, ListItem, ListItemButton, ListItemText } from '@mui/material';
import { type ReactNode, type RefObject, useLayoutEffect, useRef } from 'react';
import type { AnimationController } from '../../audio_widgets/animation_controller';
import { usePlayerTheme } from '../../audio_widgets/player_theme';
import { useRenderProbe } from '../../audio_widgets/render_probe';
import { changedAny, useActivePlayer } from '../../audio_widgets/use_active_player';
import { useAnimationTarget } from '../../audio_widgets/use_animation';
import { useLocalizations } from '../../toolkit/localizations/localizations_scope';
import { localNumber } from '../../toolkit/localizations/plural_forms';
import { colorToCss } from '../../toolkit/theme/color';
import { singleLineStyle } from '../../toolkit/theme/single_line';
import { playlistRowTitle } from './playlist_row_title';

const buildWhen = changedAny('currentIndex', 'inactivePlayerIndex', 'queue', 'isPlayerActive');

const ROW_HEIGHT = 56;
// The toolkit's legacy standard easing.
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * The queue, sliding open over the cover: the live queue while active (a tap plays the row),
 * otherwise the activity's own list (a tap selects the row). Opening it takes the keyboard's
 * focus to the selected row; Escape closes it and gives the focus back to `toggle`, the button
 * that opens it.
 */
export function AudioPlaylistWidget(props: {
  readonly controller: AnimationController;
  readonly toggle: RefObject<HTMLElement | null>;
}): ReactNode {
  useRenderProbe('AudioPlaylistWidget');
  const { cubit, state } = useActivePlayer(buildWhen);
  const theme = usePlayerTheme();
  const { labels, messages, languageTag } = useLocalizations();
  const numbered = (position: number) => messages.trackNumbered(localNumber(languageTag, position));
  const open = useAnimationTarget(props.controller) === 1;
  const panel = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const active = state.isPlayerActive;
  const rows = active ? state.queue : state.inactiveQueue;
  const selected = active ? state.currentIndex : state.inactivePlayerIndex;
  const selectedAtOpen = useRef(selected);
  selectedAtOpen.current = selected;
  // Each opening shows the selected row: the list starts at its first row (no row stands before
  // it), and scrolls to the selected one when that would lie outside the open panel. The row
  // takes the focus, so that the keyboard goes on from the track that plays.
  // A first draw that finds the panel open moves no focus: only an opening does.
  const wasOpen = useRef(open);
  useLayoutEffect(() => {
    if (open) revealRow(list.current, panel.current, selectedAtOpen.current);
    if (open && !wasOpen.current) focusRow(list.current, selectedAtOpen.current);
    wasOpen.current = open;
  }, [open]);
  const scheme = theme.colorScheme;
  const transition = `height ${props.controller.durationMs}ms ${EASING}`;
  return (
    <Box
      ref={panel}
      data-testid="playlist-panel"
      // Closed, its rows are out of the tab order and of what assistive technology reads.
      inert={!open}
      onKeyDown={(event) => {
        if (event.key !== 'Escape' || !open) return;
        event.stopPropagation();
        props.controller.reverse();
        props.toggle.current?.focus();
      }}
      sx={{
        position: 'absolute',
        top: 0,
        insetInline: 0,
        height: open ? '100%' : '0%',
        overflow: 'hidden',
        visibility: open ? 'visible' : 'hidden',
        transition: open
          ? transition
          : `${transition}, visibility 0s ${props.controller.durationMs}ms`,
        backgroundColor: colorToCss(scheme.background),
        zIndex: 1,
      }}
    >
      <Box sx={{ height: '100%', overflow: 'hidden', transition }}>
        <List
          ref={list}
          aria-label={labels.playlist}
          sx={{ height: '100%', overflowY: 'auto', py: 0 }}
        >
          {rows.map((item, index) => (
            // A list may hold one address twice: rows are told apart by their place.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <ListItem key={`${index}:${item.id}`} disablePadding sx={{ display: 'block' }}>
              {index > 0 && <Divider aria-hidden sx={{ mx: 2 }} />}
              <ListItemButton
                selected={index === selected}
                aria-current={index === selected ? 'true' : undefined}
                onClick={() => {
                  if (cubit.state.isPlayerActive) {
                    void cubit.playQueueItem(index);
                  } else {
                    cubit.selectInactiveTrack(index);
                  }
                }}
                sx={{
                  minHeight: ROW_HEIGHT,
                  '&.Mui-selected, &.Mui-selected:hover': {
                    backgroundColor: colorToCss(scheme.primaryContainer),
                    color: colorToCss(scheme.onPrimary),
                  },
                }}
              >
                <ListItemText
                  primary={playlistRowTitle(item, index, numbered)}
                  slotProps={{
                    // A name in another script than the page's reads in its own direction and is
                    // cut at its own end, aligned with the others at the page's start ('left' is
                    // mirrored in a right-to-left page).
                    primary: { dir: 'auto', sx: { ...singleLineStyle, textAlign: 'left' } },
                  }}
                />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Box>
    </Box>
  );
}

/** Moves the focus to row `index` of `list`, leaving the scrolling to `revealRow`. */
function focusRow(list: HTMLElement | null, index: number): void {
  const row = list?.children[index]?.querySelector<HTMLElement>('[role="button"], button');
  row?.focus({ preventScroll: true });
}

/** Scrolls `list` so that row `index` lies inside the panel once it is fully open. */
function revealRow(list: HTMLElement | null, panel: HTMLElement | null, index: number): void {
  const row = list?.children[index];
  // The panel grows to the height of the area it lies in.
  const height = panel?.parentElement?.clientHeight ?? 0;
  if (list == null || !(row instanceof HTMLElement) || height === 0) return;
  const top = row.offsetTop;
  const inView = top >= list.scrollTop && top + row.offsetHeight <= list.scrollTop + height;
  if (!inView) list.scrollTop = top;
}
