import LanguageIcon from '@mui/icons-material/Language';
import { useMessages } from '../../../toolkit/localizations/localizations_scope';
import { Box, ButtonBase, CircularProgress, Fade, Modal } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { colorToCss } from '../../../toolkit/theme/color';
import {
  useAppLanguageProviders,
  useStateCell,
} from '../../services/app_language/app_language_providers';
import { useTheme } from '../theme_scope';
import { CurrencySelectionWidget, LanguageSelectionWidget } from './language_selection_widget';
import { usePlatform } from '../../../toolkit/platform_scope';

const CONTROL_WIDTH = 60;
const CONTROL_HEIGHT = 40;
/** Room around the control inside the panel's tab. */
const TAB_MARGIN = 8;
/** The panel body's distance from either edge of the screen. */
const SIDE_MARGIN = 32;

/** Where the panel draws the control: in the app bar or in the panel's tab. */
type Placement = 'appBar' | 'panel';

/** The language indicator: a small spinner while the stored language loads, else a globe. */
function LanguageIndicator(props: { readonly placement: Placement }): ReactNode {
  const theme = useTheme();
  const stored = useStateCell(useAppLanguageProviders().loadSelectedLanguageProvider);
  const messages = useMessages();
  const color = colorToCss(
    props.placement === 'appBar' ? theme.colorScheme.background : theme.colorScheme.primary,
  );
  if (stored.status === 'loading') {
    return <CircularProgress size={16} sx={{ color }} aria-label={messages.loadingLanguage} />;
  }
  return <LanguageIcon sx={{ fontSize: 18, color }} />;
}

/** The country-and-currency indicator; this runtime has no currencies, so it stays empty. */
export function CountryCurrencyAppBarWidget(): ReactNode {
  return <Box component="span" data-testid="country-currency" sx={{ minWidth: 18 }} />;
}

function ControlContent(props: { readonly placement: Placement }): ReactNode {
  const theme = useTheme();
  const color =
    props.placement === 'appBar' ? theme.colorScheme.background : theme.colorScheme.primary;
  return (
    <Box
      sx={{
        width: CONTROL_WIDTH,
        height: CONTROL_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        color: colorToCss(color),
      }}
    >
      <LanguageIndicator placement={props.placement} />
      <span> / </span>
      <CountryCurrencyAppBarWidget />
    </Box>
  );
}

/**
 * The app-bar title of a store-backed app: language and country-and-currency indicators that open
 * the selection panel under them. The panel's tab repeats the control and closes the panel; its
 * body, 32 from either screen edge and at most 320 high, holds the language and currency blocks.
 */
export function LanguageCurrencySelectionAppBarWidget(): ReactNode {
  const theme = useTheme();
  const messages = useMessages();
  const { pageDocument } = usePlatform();
  const anchor = useRef<HTMLButtonElement>(null);
  // The control's place in the box that the panel's layer is laid out in (the app's column).
  const [rect, setRect] = useState<{ readonly left: number; readonly top: number } | null>(null);
  const background = colorToCss(theme.colorScheme.background);
  const close = () => setRect(null);
  return (
    <>
      <ButtonBase
        ref={anchor}
        aria-label={messages.chooseLanguageAndCurrency}
        onClick={() => {
          const box = anchor.current?.getBoundingClientRect();
          if (!box) return;
          const origin = pageDocument.layoutOrigin();
          setRect({ left: box.left - origin.left, top: box.top - origin.top });
        }}
      >
        <ControlContent placement="appBar" />
      </ButtonBase>
      <Modal open={rect !== null} onClose={close} aria-label={messages.languageAndCurrency}>
        <Fade in={rect !== null} timeout={200}>
          <Box sx={{ outline: 'none' }}>
            {rect && (
              <>
                <Box
                  // Physical: the place of the control on screen, not to be mirrored.
                  style={{ left: rect.left - TAB_MARGIN, top: rect.top - TAB_MARGIN }}
                  sx={{
                    position: 'fixed',
                    backgroundColor: background,
                    borderRadius: '2px 2px 0 0',
                    p: `${TAB_MARGIN}px`,
                  }}
                >
                  <ButtonBase aria-label={messages.closeLanguageAndCurrency} onClick={close}>
                    <ControlContent placement="panel" />
                  </ButtonBase>
                </Box>
                <Box
                  role="dialog"
                  sx={{
                    position: 'fixed',
                    left: SIDE_MARGIN,
                    right: SIDE_MARGIN,
                    top: rect.top + CONTROL_HEIGHT + TAB_MARGIN,
                    maxHeight: 320,
                    overflowY: 'auto',
                    backgroundColor: background,
                    borderRadius: '2px',
                    boxShadow: 4,
                  }}
                >
                  <Box sx={{ mx: `${SIDE_MARGIN}px` }}>
                    <LanguageSelectionWidget />
                    <CurrencySelectionWidget />
                  </Box>
                </Box>
              </>
            )}
          </Box>
        </Fade>
      </Modal>
    </>
  );
}

/**
 * What an app bar shows as its title: the language and currency control when a shop is
 * configured, the given title otherwise (always, in this runtime's configurations).
 */
export function LanguageOrTitle(props: { readonly title: ReactNode }): ReactNode {
  const shop = useStateCell(useAppLanguageProviders().ecommerceApiConfigProvider);
  return shop ? <LanguageCurrencySelectionAppBarWidget /> : props.title;
}
