import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { reportError } from '../builder_base/services/crash_reports';
import { ContentFailureDialog } from '../builder_base/widgets/content_failure_dialog';
import { failureDetail } from '../builder_base/widgets/screen_error_boundary';
import { ThemeScope } from '../builder_base/widgets/theme_scope';
import { useMessages } from '../toolkit/localizations/localizations_scope';
import { colorToCss } from '../toolkit/theme/color';
import type { ThemeData } from '../toolkit/theme/theme_data';
import { usePlatform } from '../toolkit/platform_scope';

/**
 * The last guard of the app: a failure that no screen caught shows what failed and "Try again"
 * in the app's theme, never an empty page; "Try again" builds the app anew from its start.
 */
export function AppErrorBoundary(props: {
  readonly theme: ThemeData;
  readonly children: ReactNode;
}): ReactNode {
  const messages = useMessages();
  const platform = usePlatform();
  return (
    <ErrorBoundary
      onError={(error) => {
        void reportError(platform, error, { exception: 'Error in the app root' });
      }}
      fallbackRender={({ error, resetErrorBoundary }) => (
        <ThemeScope theme={props.theme}>
          <Box
            sx={{
              '& .MuiPaper-root': { maxWidth: 'min(560px, calc(100% - 64px))' },
              '& .MuiDialogContentText-root': { overflowWrap: 'anywhere' },
              position: 'fixed',
              inset: 0,
              display: 'grid',
              placeItems: 'center',
              backgroundColor: colorToCss(props.theme.scaffoldBackgroundColor),
            }}
          >
            <ContentFailureDialog
              title={messages.appRanIntoProblem}
              message={failureDetail(error)}
              retry={resetErrorBoundary}
            />
          </Box>
        </ThemeScope>
      )}
    >
      {props.children}
    </ErrorBoundary>
  );
}
