import { Box, Button, CircularProgress, MenuItem, TextField } from '@mui/material';
import type { ReactNode } from 'react';
import { useMessages } from '../../../toolkit/localizations/localizations_scope';
import { useCubitState } from '../../../toolkit/cubit_bindings';
import { colorToCss } from '../../../toolkit/theme/color';
import { fontStack } from '../../../toolkit/theme/font_stack';
import {
  useAppLanguageProviders,
  useStateCell,
} from '../../services/app_language/app_language_providers';
import { useTheme } from '../theme_scope';

/** The language block of the selection panel: the label "Language:" over the drop-down. */
export function LanguageSelectionWidget(): ReactNode {
  const theme = useTheme();
  const title = theme.textTheme.titleLarge;
  const messages = useMessages();
  return (
    <Box sx={{ ml: '16px', mt: '16px', mr: '16px' }}>
      <Box sx={{ height: 8 }} />
      <Box
        component="span"
        sx={{
          display: 'block',
          fontFamily: fontStack(title.fontFamily),
          fontSize: title.fontSize,
          fontWeight: title.fontWeight,
          ...(title.color === undefined ? {} : { color: colorToCss(title.color) }),
        }}
      >
        {messages.languageColon}
      </Box>
      <Box sx={{ height: 8 }} />
      <LanguageDropDown />
    </Box>
  );
}

/**
 * The available languages: an indicator while they load, "Try load again" when loading failed
 * (which computes the list again), and the drop-down once they are there. Its value is the current
 * selection when the list holds it, none otherwise.
 */
export function LanguageDropDown(): ReactNode {
  const cells = useAppLanguageProviders();
  const messages = useMessages();
  const selected = useCubitState(cells.selectedAppLanguageProvider);
  useStateCell(cells.loadSelectedLanguageProvider);
  const available = useStateCell(cells.availableLanguageProvider);
  if (available.status === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label={messages.loadingLanguages} />
      </Box>
    );
  }
  if (available.status === 'error') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button onClick={() => cells.availableLanguageProvider.compute()}>
          {messages.tryLoadAgain}
        </Button>
      </Box>
    );
  }
  const languages = available.value;
  const value = languages.find((language) => language.code === selected?.code);
  return (
    <TextField
      select
      fullWidth
      variant="standard"
      value={value?.code ?? ''}
      slotProps={{ htmlInput: { 'aria-label': messages.language } }}
      onChange={(event) => {
        const chosen = languages.find((language) => language.code === event.target.value);
        if (chosen) cells.selectedAppLanguageProvider.select(chosen);
      }}
    >
      {languages.map((language) => (
        <MenuItem key={language.code} value={language.code}>
          {language.name}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The currency block of the selection panel; no app of this runtime has currencies to offer. */
export function CurrencySelectionWidget(): ReactNode {
  return <Box data-testid="currency-selection" />;
}
