/*
 * Builds the app bar's refresh action in two forms, a button and an overflow menu entry, which
 * both end in the reload() of the WebViewCubit provided above them. The button follows the cubit's
 * state and gives way to a progress indicator while a page loads.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, CircularProgress, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { AppBarAction } from '../../builder_base/models/app_bar_action';
import { useCubitState } from '../../toolkit/cubit_bindings';
import { useProvided } from '../../toolkit/providers';
import { WebViewCubit } from '../cubit/web_view_cubit';
import { WebViewRefreshing } from '../cubit/web_view_state';
import { useLabels, useMessages } from '../../toolkit/localizations/localizations_scope';

/** The web-view screen's refresh action: an indicator while a page loads, else a button. */
export function refreshAction(): AppBarAction {
  return new AppBarAction(<RefreshActionButton />, {
    key: 'refresh',
    child: <RefreshEntry />,
    height: 48,
    // This callback is no component and cannot use hooks, so it finds the cubit through the build
    // context it is given.
    onSelected: (context) => void context.read(WebViewCubit).reload(),
  });
}

/** The overflow menu's entry: the app's own word, which stays English outside Arabic. */
function RefreshEntry(): ReactNode {
  return <span>{useMessages().refreshEntry}</span>;
}

function RefreshActionButton(): ReactNode {
  const cubit = useProvided(WebViewCubit);
  const state = useCubitState(cubit);
  const labels = useLabels();
  if (state instanceof WebViewRefreshing) {
    // The 8px margin around the 20px box makes it 36px wide in all.
    return (
      <Box
        sx={{ m: '8px', width: 20, height: 20, display: 'flex', alignItems: 'center' }}
        data-testid="web-view-refreshing"
      >
        <CircularProgress size={20} color="inherit" aria-label={labels.loadingPage} />
      </Box>
    );
  }
  // Reached before the first load and after one has ended, including a failed one, so the user can
  // try again.
  return (
    <IconButton
      color="inherit"
      aria-label={labels.refresh}
      title={labels.refresh}
      onClick={() => void cubit.reload()}
    >
      <RefreshIcon />
    </IconButton>
  );
}
