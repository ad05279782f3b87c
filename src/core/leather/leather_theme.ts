/*
 * Builds the MUI theme from one table of colours, which feeds both the palette and the style
 * overrides of single components. The texts of persianControls go in as a second argument of
 * createTheme, which merges them deeply over the first, so a value given in both places comes from
 * persianControls. Each call of leatherTheme creates a new theme object.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { persianControls } from './persian_controls';

export const leatherColors = {
  primary: '#613D28',
  secondary: '#94641F',
  tertiary: '#CCA054',
  surface: '#FAF5ED',
  cardBorder: '#E8DCCD',
  inputBorder: '#DED0BE',
} as const;

/**
 * Progress indicators show no text of their own, so this is the name that screen readers announce
 * unless a component passes its own aria-label.
 */
const PROGRESS_LABEL = 'در حال بارگیری';

/** The shared look: leather browns on cream, Vazirmatn, flat white cards and white filled fields. */
export function leatherTheme(): Theme {
  // The direction set here informs the components but does not set the dir attribute of the page.
  // Plain numbers in the style overrides below are pixels, so a card's radius of 18 means 18px and
  // is not multiplied by shape.borderRadius.
  return createTheme(
    {
      direction: 'rtl',
      palette: {
        primary: { main: leatherColors.primary },
        secondary: { main: leatherColors.secondary },
        info: { main: leatherColors.tertiary },
        background: { default: leatherColors.surface, paper: '#FFFFFF' },
        // 4.5:1 or more on the cream surface and on white.
        text: { secondary: 'rgba(0, 0, 0, 0.64)' },
      },
      typography: { fontFamily: 'Vazirmatn, sans-serif' },
      shape: { borderRadius: 12 },
      transitions: { duration: { standard: 200 } },
      components: {
        MuiLinearProgress: { defaultProps: { 'aria-label': PROGRESS_LABEL } },
        MuiCircularProgress: { defaultProps: { 'aria-label': PROGRESS_LABEL } },
        MuiToggleButton: {
          styleOverrides: { root: ({ theme }) => ({ color: theme.palette.text.secondary }) },
        },
        MuiCssBaseline: {
          styleOverrides: { body: { backgroundColor: leatherColors.surface } },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'inherit' },
          styleOverrides: {
            root: { backgroundColor: leatherColors.surface, color: leatherColors.primary },
          },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              backgroundColor: '#FFFFFF',
              margin: '6px 0',
              borderRadius: 18,
              border: `1px solid ${leatherColors.cardBorder}`,
            },
          },
        },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: '#FFFFFF',
              borderRadius: 12,
              '& .MuiOutlinedInput-notchedOutline': { borderColor: leatherColors.inputBorder },
            },
            input: { padding: '15px 14px' },
          },
        },
        MuiButton: {
          styleOverrides: {
            contained: { padding: '18px 22px', borderRadius: 12, boxShadow: 'none' },
          },
        },
      },
    },
    persianControls,
  );
}
