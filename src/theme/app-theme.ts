// The one theme of the application: the brand palette and the look of every
// toolkit component, so that screens rarely need styles of their own.
import { createTheme, type Theme, type TypographyStyle } from '@mui/material/styles';
import { palette, withOpacity } from './palette';

// Material 3 type scale names, so that screens can ask for "the small headline
// style" by the name the design uses.
declare module '@mui/material/styles' {
  interface TypographyVariants {
    headlineSmall: TypographyStyle;
    titleLarge: TypographyStyle;
    titleMedium: TypographyStyle;
    titleSmall: TypographyStyle;
    bodyLarge: TypographyStyle;
    bodyMedium: TypographyStyle;
    bodySmall: TypographyStyle;
    labelLarge: TypographyStyle;
    labelMedium: TypographyStyle;
    labelSmall: TypographyStyle;
  }
  interface TypographyVariantsOptions {
    headlineSmall?: TypographyStyle;
    titleLarge?: TypographyStyle;
    titleMedium?: TypographyStyle;
    titleSmall?: TypographyStyle;
    bodyLarge?: TypographyStyle;
    bodyMedium?: TypographyStyle;
    bodySmall?: TypographyStyle;
    labelLarge?: TypographyStyle;
    labelMedium?: TypographyStyle;
    labelSmall?: TypographyStyle;
  }
  interface Palette {
    tertiary: Palette['primary'];
  }
  interface PaletteOptions {
    tertiary?: PaletteOptions['primary'];
  }
}
declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

/** Arial where the platform has it, else the platform's closest sans-serif. */
export const FONT_FAMILY = 'Arial, "Liberation Sans", Helvetica, sans-serif';

/** Colour and shape changes of panels and the frame animate over this many milliseconds. */
export const TRANSITION_MS = 200;

/** The raised look of panels: elevation 1.5 with a dark navy shadow at 15 %. */
export const PANEL_SHADOW = `0 1px 3px ${withOpacity(palette.darkNavy, 0.15)}, 0 1px 1.5px ${withOpacity(palette.darkNavy, 0.15)}`;

/**
 * The space taken by the system bars and cut-outs. Inside the Android app
 * Capacitor publishes the insets as --safe-area-inset-* (older WebViews report
 * env() as 0); browsers have env() alone.
 */
export const SAFE_AREA = {
  top: 'var(--safe-area-inset-top, env(safe-area-inset-top, 0px))',
  bottom: 'var(--safe-area-inset-bottom, env(safe-area-inset-bottom, 0px))',
  left: 'var(--safe-area-inset-left, env(safe-area-inset-left, 0px))',
  right: 'var(--safe-area-inset-right, env(safe-area-inset-right, 0px))',
} as const;

/** Height of the bottom navigation bar. */
export const NAVIGATION_BAR_HEIGHT = 70;

const RADIUS = 8;

function scale(size: number, lineHeight: number, fontWeight: number, color: string): TypographyStyle {
  return { fontSize: size, lineHeight: `${lineHeight}px`, fontWeight, color };
}

// The Material 3 scale with the theme's text colours: titles and large body
// text dark navy, medium body slate, small body muted grey.
const headlineSmall = scale(24, 32, 400, palette.darkNavy);
const titleLarge = scale(22, 28, 400, palette.darkNavy);
const titleMedium = scale(16, 24, 500, palette.darkNavy);
const titleSmall = scale(14, 20, 500, palette.darkNavy);
const bodyLarge = scale(16, 24, 400, palette.darkNavy);
const bodyMedium = scale(14, 20, 400, palette.slate);
const bodySmall = scale(12, 16, 400, palette.mutedGrey);
const labelLarge = scale(14, 20, 500, 'inherit');
const labelMedium = scale(12, 16, 500, 'inherit');
const labelSmall = scale(11, 16, 500, 'inherit');

const light: Theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: palette.brandBlue, contrastText: '#FFFFFF' },
    secondary: { main: palette.lime, contrastText: palette.darkNavy },
    tertiary: { main: palette.successGreen, contrastText: '#FFFFFF' },
    success: { main: palette.successGreen, contrastText: '#FFFFFF' },
    error: { main: palette.errorRed, contrastText: '#FFFFFF' },
    warning: { main: palette.accentOrange, contrastText: '#FFFFFF' },
    background: { default: palette.pageBackground, paper: '#FFFFFF' },
    text: { primary: palette.darkNavy, secondary: palette.mutedGrey },
    divider: palette.hairline,
  },
  shape: { borderRadius: RADIUS },
  // The navigation stack puts its pages, sheets and dialogs at 1300 and up;
  // the toolkit's pop-ups (menus, drop-downs, date pickers) open above all of
  // them, below message bars (1400) and tooltips (1500).
  zIndex: { modal: 1390 },
  typography: {
    fontFamily: FONT_FAMILY,
    headlineSmall,
    titleLarge,
    titleMedium,
    titleSmall,
    bodyLarge,
    bodyMedium,
    bodySmall,
    labelLarge,
    labelMedium,
    labelSmall,
    // The toolkit's own variants follow the same scale.
    h1: scale(57, 64, 400, palette.darkNavy),
    h2: scale(45, 52, 400, palette.darkNavy),
    h3: scale(36, 44, 400, palette.darkNavy),
    h4: scale(28, 36, 400, palette.darkNavy),
    h5: headlineSmall,
    h6: titleLarge,
    subtitle1: titleMedium,
    subtitle2: titleSmall,
    body1: bodyLarge,
    body2: bodyMedium,
    caption: bodySmall,
    button: { ...labelLarge, textTransform: 'none' },
    overline: labelSmall,
  },
  transitions: {
    duration: { standard: TRANSITION_MS, short: TRANSITION_MS },
  },
  components: {
    // Every spinner tells screen readers what it stands for. It only turns:
    // the growing and shrinking arc is drawn again on the page's own thread
    // in every frame, and spinners show exactly while that thread is busiest
    // (a payload being read, a screen being drawn). The turn alone runs on
    // the compositor.
    MuiCircularProgress: { defaultProps: { 'aria-label': 'Yükleniyor', disableShrink: true } },
    MuiCssBaseline: {
      styleOverrides: {
        body: {
          backgroundColor: palette.pageBackground,
          color: palette.darkNavy,
          transition: `background-color ${TRANSITION_MS}ms, color ${TRANSITION_MS}ms`,
        },
      },
    },
    MuiTypography: {
      defaultProps: {
        variantMapping: {
          headlineSmall: 'h2',
          titleLarge: 'h2',
          titleMedium: 'h3',
          titleSmall: 'h4',
          bodyLarge: 'p',
          bodyMedium: 'p',
          bodySmall: 'p',
          labelLarge: 'span',
          labelMedium: 'span',
          labelSmall: 'span',
        },
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit', position: 'static' },
      styleOverrides: {
        root: {
          backgroundColor: '#FFFFFF',
          color: palette.darkNavy,
          backgroundImage: 'none',
          // The title: left-aligned, dark navy, 19 extra-bold.
          '& .MuiToolbar-root > .MuiTypography-root': {
            textAlign: 'left',
            fontSize: 19,
            fontWeight: 800,
            color: palette.darkNavy,
          },
        },
      },
    },
    MuiToolbar: {
      styleOverrides: {
        root: {
          '& .MuiIconButton-root': { color: palette.darkNavy },
        },
      },
    },
    MuiPaper: {
      // No surface tint anywhere: surfaces are plain white.
      styleOverrides: { root: { backgroundImage: 'none' } },
    },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          backgroundColor: '#FFFFFF',
          margin: 0,
          border: `1px solid ${palette.hairline}`,
          borderRadius: RADIUS,
        },
      },
    },
    MuiTextField: {
      defaultProps: { variant: 'outlined', fullWidth: true },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: '#FFFFFF',
          borderRadius: RADIUS,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: palette.hairline, borderWidth: 1 },
          '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: palette.hairline },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
            borderColor: palette.brandBlue,
            borderWidth: 1.4,
          },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: palette.errorRed },
          '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 1.4 },
          '& .MuiInputAdornment-root, & .MuiInputAdornment-root .MuiSvgIcon-root': { color: palette.slate },
        },
        input: {
          padding: 14,
          '&::placeholder': { color: palette.mutedGrey, opacity: 1 },
        },
        // The padding of a multi-line field is the root's; its text area adds none.
        multiline: { padding: 14, '& .MuiInputBase-input': { padding: 0 } },
        // The leading icon brings its own gap: the text starts right after it.
        adornedStart: { paddingLeft: 14, '& .MuiOutlinedInput-input': { paddingLeft: 0 } },
        adornedEnd: { paddingRight: 6 },
      },
    },
    MuiInputAdornment: {
      styleOverrides: { root: { color: palette.slate } },
    },
    MuiInputLabel: {
      styleOverrides: {
        root: {
          // Muted grey in every state: focus shows in the border, an error in
          // the border and the message under the field.
          color: palette.mutedGrey,
          '&.Mui-focused, &.Mui-error': { color: palette.mutedGrey },
        },
        // The resting label sits in the middle of the 14 px padded field.
        outlined: {
          transform: 'translate(14px, 14px) scale(1)',
          '&.MuiInputLabel-shrink': { transform: 'translate(14px, -9px) scale(0.75)' },
        },
      },
    },
    MuiFormControl: {
      styleOverrides: {
        // A field with a leading icon keeps its resting label clear of the icon.
        root: {
          '&:has(.MuiInputBase-adornedStart) > .MuiInputLabel-outlined:not(.MuiInputLabel-shrink)': {
            transform: 'translate(46px, 14px) scale(1)',
          },
        },
      },
    },
    MuiFormHelperText: {
      styleOverrides: { root: { marginLeft: 14, fontSize: 12 } },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: { borderRadius: RADIUS, textTransform: 'none' },
        // Brand blue comes from the primary colour, so a text button of another colour keeps it.
        text: { fontWeight: 700 },
        contained: { minHeight: 40, paddingLeft: 24, paddingRight: 24 },
      },
    },
    MuiDrawer: {
      styleOverrides: {
        // Side drawers are dark navy; bottom sheets are white with rounded top corners.
        paper: ({ ownerState }) =>
          ownerState.anchor === 'bottom'
            ? {
                backgroundColor: '#FFFFFF',
                backgroundImage: 'none',
                borderTopLeftRadius: RADIUS,
                borderTopRightRadius: RADIUS,
                borderBottomLeftRadius: 0,
                borderBottomRightRadius: 0,
              }
            : { backgroundColor: palette.darkNavy, backgroundImage: 'none', color: '#FFFFFF' },
      },
    },
    MuiBottomNavigation: {
      styleOverrides: {
        root: {
          height: NAVIGATION_BAR_HEIGHT,
          backgroundColor: '#FFFFFF',
          boxShadow: `0 -2px 10px ${withOpacity(palette.darkNavy, 0.12)}`,
        },
      },
    },
    MuiBottomNavigationAction: {
      styleOverrides: {
        root: {
          minWidth: 0,
          padding: '12px 0 16px',
          gap: 4,
          color: palette.mutedGrey,
          '&.Mui-selected': { color: palette.brandBlue },
        },
        label: {
          fontSize: 11,
          lineHeight: '16px',
          fontWeight: 600,
          color: palette.mutedGrey,
          '&.Mui-selected': { fontSize: 11, fontWeight: 800, color: palette.darkNavy },
        },
      },
    },
    MuiDialog: {
      styleOverrides: {
        paper: { backgroundColor: '#FFFFFF', backgroundImage: 'none', borderRadius: RADIUS },
      },
    },
    MuiMenu: {
      styleOverrides: {
        paper: { backgroundColor: '#FFFFFF', backgroundImage: 'none', borderRadius: RADIUS },
      },
    },
    MuiPopover: {
      styleOverrides: { paper: { borderRadius: RADIUS } },
    },
    MuiSnackbar: {
      defaultProps: { autoHideDuration: 4000, anchorOrigin: { vertical: 'bottom', horizontal: 'center' } },
    },
    MuiSnackbarContent: {
      styleOverrides: {
        root: {
          backgroundColor: palette.darkNavy,
          color: '#FFFFFF',
          borderRadius: RADIUS,
          fontSize: 14,
        },
        // A message of several lines (a refusal's field errors) keeps its line breaks.
        message: { whiteSpace: 'pre-line' },
      },
    },
    MuiDivider: {
      styleOverrides: { root: { borderColor: palette.hairline } },
    },
    MuiTooltip: {
      // Not interactive: a tooltip that focus brings back to a button (after a
      // dialog or picker closes with Escape) may lie over the next button, and
      // must not take the press meant for it.
      // How long a finger holds before the hint shows is the app tooltip's own (widgets/tooltip.tsx).
      defaultProps: { disableInteractive: true },
    },
  },
});

/** The application's themes; there is only the light one. */
export const AppTheme = { light } as const;
