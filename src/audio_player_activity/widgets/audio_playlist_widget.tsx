import { Box, Divider, List, ListItemButton, ListItemText } from '@mui/material';
import { Fragment, type ReactNode, useLayoutEffect, useRef } from 'react';
import type { TrackItem } from '../../audio_utilities/models/track_item';
import type { AnimationController } from '../../audio_widgets/animation_controller';
import { usePlayerTheme } from '../../audio_widgets/player_theme';
import { useRenderProbe } from '../../audio_widgets/render_probe';
import { changedAny, useActivePlayer } from '../../audio_widgets/use_active_player';
import { useAnimationTarget } from '../../audio_widgets/use_animation';
import { colorToCss } from '../../toolkit/theme/color';

const buildWhen = changedAny('currentIndex', 'inactivePlayerIndex', 'queue', 'isPlayerActive');

/** The row height, and where the list starts scrolled to. */
const ROW_HEIGHT = 56;
// The toolkit's legacy standard easing.
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

function rowText(item: TrackItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

/**
 * The queue, sliding open over the cover: the live queue while active (a tap plays the row),
 * otherwise the activity's own list (a tap selects the row).
 */
export function AudioPlaylistWidget(props: {
  readonly controller: AnimationController;
}): ReactNode {
  useRenderProbe('AudioPlaylistWidget');
  const { cubit, state } = useActivePlayer(buildWhen);
  const theme = usePlayerTheme();
  const open = useAnimationTarget(props.controller) === 1;
  const list = useRef<HTMLUListElement>(null);
  useLayoutEffect(() => {
    if (list.current !== null) list.current.scrollTop = ROW_HEIGHT;
  }, []);
  const active = state.isPlayerActive;
  const rows = active ? state.queue : state.inactiveQueue;
  const selected = active ? state.currentIndex : state.inactivePlayerIndex;
  const scheme = theme.colorScheme;
  const transition = `height ${props.controller.durationMs}ms ${EASING}`;
  return (
    <Box
      data-testid="playlist-panel"
      aria-hidden={!open}
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: open ? '100%' : '0%',
        overflow: 'hidden',
        transition,
        backgroundColor: colorToCss(scheme.background),
        zIndex: 1,
      }}
    >
      <Box sx={{ height: '100%', overflow: 'hidden', transition }}>
        <List ref={list} aria-label="Playlist" sx={{ height: '100%', overflowY: 'auto', py: 0 }}>
          {rows.map((item, index) => (
            // A list may hold one address twice: rows are told apart by their place.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <Fragment key={`${index}:${item.id}`}>
              {index > 0 && <Divider component="li" sx={{ mx: 2 }} />}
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
                <ListItemText primary={rowText(item)} slotProps={{ primary: { noWrap: true } }} />
              </ListItemButton>
            </Fragment>
          ))}
        </List>
      </Box>
    </Box>
  );
}
