import { Box } from '@mui/material';
import { type ReactNode, Suspense, useState } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import type { LazyScreen } from '../../toolkit/lazy_screen';
import type { AppTexts } from '../../toolkit/localizations/app_texts';
import { useMessages } from '../../toolkit/localizations/localizations_scope';
import { BaseActivityWidget } from '../activities/base_activity_widget';
import type { BaseActivityModel } from '../activities/base_activity_model';
import { reportError } from '../services/crash_reports';
import { ContentFailureDialog } from './content_failure_dialog';
import { ScreenLoading } from './screen_loading';
import { usePlatform } from '../../toolkit/platform_scope';

/** The failure's own words, for the person who may pass them on. */
export function failureDetail(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Whether the screen's code could not be fetched (browsers word it differently). */
function isCodeLoadFailure(error: unknown): boolean {
  return (
    error instanceof TypeError &&
    /dynamically imported module|importing a module script failed|error loading dynamically/i.test(
      error.message,
    )
  );
}

/** What a person is told: a code that did not arrive is a matter of the connection. */
export function screenFailureMessage(error: unknown, texts: AppTexts): string {
  return isCodeLoadFailure(error)
    ? texts.screenCodeNotLoaded
    : texts.screenDrawFailed(failureDetail(error));
}

/**
 * What a screen shows when its code or its drawing failed: the screen's frame, with its app bar
 * and back button, around what failed and "Try again".
 */
function ScreenFailure(props: FallbackProps & { readonly model: BaseActivityModel }): ReactNode {
  const messages = useMessages();
  return (
    <BaseActivityWidget
      model={props.model}
      content={
        <Box
          sx={{
            height: '100%',
            display: 'grid',
            placeItems: 'center',
            // A long word (an address) wraps rather than pushing the card off a narrow screen.
            '& .MuiPaper-root': { maxWidth: 'min(560px, calc(100% - 64px))' },
            '& .MuiDialogContentText-root': { overflowWrap: 'anywhere' },
          }}
        >
          <ContentFailureDialog
            title={messages.couldNotBeOpened(props.model.pageLabel(messages))}
            message={screenFailureMessage(props.error, messages)}
            retry={props.resetErrorBoundary}
          />
        </Box>
      }
    />
  );
}

/**
 * A screen whose code loads when it is first opened: a spinner while it loads, and when the load
 * or the screen fails, the failure in the screen's frame (reported to crash reporting), from
 * which "Try again" loads it anew.
 */
export function LazyActivityScreen<P extends object>(props: {
  readonly model: BaseActivityModel;
  readonly screen: LazyScreen<P>;
  readonly props: P;
}): ReactNode {
  const { model, screen } = props;
  const messages = useMessages();
  const platform = usePlatform();
  return (
    <ErrorBoundary
      fallbackRender={(fallback) => <ScreenFailure {...fallback} model={model} />}
      onError={(error) => {
        void reportError(platform, error, { exception: `Error when opening ${model.route}` });
      }}
      onReset={() => screen.retry()}
    >
      <Suspense fallback={<ScreenLoading label={model.pageLabel(messages)} />}>
        <Loaded screen={screen} props={props.props} />
      </Suspense>
    </ErrorBoundary>
  );
}

/**
 * Reads the screen's element at render time, so that a retry's new one is used: the screen's own
 * component when its code is in (loaded ahead), else the lazy element. Chosen once per mounted
 * screen, as switching between the two would remount it.
 */
function Loaded<P extends object>(props: { readonly screen: LazyScreen<P>; readonly props: P }) {
  const [loaded] = useState(() => props.screen.loadedComponent);
  const Screen = loaded ?? props.screen.component;
  return <Screen {...props.props} />;
}
