import { createTheme, type CSSProperties, type Theme } from "@mui/material/styles";
import { palette } from "./palette";
import { colorRoles, type ColorRoles } from "./scheme";

// Material 3 type scale names, so screens can ask for "titleSmall" like the design does.
type M3Variant =
  | "displayLarge"
  | "displayMedium"
  | "displaySmall"
  | "headlineLarge"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "labelLarge"
  | "labelMedium"
  | "labelSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall";

declare module "@mui/material/styles" {
  interface TypographyVariants extends Record<M3Variant, CSSProperties> {
    appBarTitle: CSSProperties;
  }
  interface TypographyVariantsOptions extends Partial<Record<M3Variant, CSSProperties>> {
    appBarTitle?: CSSProperties;
  }
  interface Theme {
    /** The generated Material 3 colour roles. */
    roles: ColorRoles;
  }
  interface ThemeOptions {
    roles?: ColorRoles;
  }
}

declare module "@mui/material/Typography" {
  interface TypographyPropsVariantOverrides extends Record<M3Variant, true> {
    appBarTitle: true;
  }
}

export const bodyFont = '"DM Sans", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

function style(size: number, line: number, weight: number, spacing: number): CSSProperties {
  return {
    fontFamily: bodyFont,
    fontSize: size,
    lineHeight: `${line}px`,
    fontWeight: weight,
    letterSpacing: spacing === 0 ? 0 : `${spacing}px`,
  };
}

// The Material 3 (2021) type scale, switched to DM Sans.
const scale: Record<M3Variant, CSSProperties> = {
  displayLarge: { ...style(57, 64, 400, -0.25), color: palette.ink },
  displayMedium: { ...style(45, 52, 400, 0), color: palette.ink },
  displaySmall: { ...style(36, 44, 400, 0), color: palette.ink },
  headlineLarge: style(32, 40, 400, 0),
  headlineMedium: style(28, 36, 400, 0),
  headlineSmall: style(24, 32, 400, 0),
  titleLarge: style(22, 28, 400, 0),
  titleMedium: style(16, 24, 500, 0.15),
  titleSmall: style(14, 20, 500, 0.1),
  labelLarge: style(14, 20, 500, 0.1),
  labelMedium: style(12, 16, 500, 0.5),
  labelSmall: style(11, 16, 500, 0.5),
  bodyLarge: { ...style(16, 24, 400, 0.5), color: palette.ink },
  bodyMedium: { ...style(14, 20, 400, 0.25), color: palette.ink },
  bodySmall: { ...style(12, 16, 400, 0.4), color: palette.ink },
};

const variantMapping: Record<M3Variant | "appBarTitle", string> = {
  displayLarge: "div",
  displayMedium: "div",
  displaySmall: "div",
  headlineLarge: "div",
  headlineMedium: "div",
  headlineSmall: "div",
  titleLarge: "div",
  titleMedium: "div",
  titleSmall: "div",
  labelLarge: "div",
  labelMedium: "div",
  labelSmall: "div",
  bodyLarge: "div",
  bodyMedium: "div",
  bodySmall: "div",
  appBarTitle: "h1",
};

const radius10 = 10;

/** The app-wide theme: Material 3 roles from the shop green, DM Sans, and the shop's component looks. */
export function buildTheme(): Theme {
  const roles = colorRoles();
  return createTheme({
    roles,
    palette: {
      mode: "light",
      primary: { main: palette.green, contrastText: roles.onPrimary },
      secondary: { main: palette.gold, contrastText: roles.onSecondary },
      error: { main: roles.error, contrastText: roles.onError },
      background: { default: palette.cream, paper: palette.white },
      text: { primary: palette.ink, secondary: palette.muted },
      divider: palette.line,
    },
    shape: { borderRadius: 4 },
    typography: {
      fontFamily: bodyFont,
      ...scale,
      // MUI's own names follow the Material 3 scale too; body text defaults to bodyMedium.
      h1: scale.displayLarge,
      h2: scale.displayMedium,
      h3: scale.displaySmall,
      h4: scale.headlineMedium,
      h5: scale.headlineSmall,
      h6: scale.titleLarge,
      subtitle1: scale.titleMedium,
      subtitle2: scale.titleSmall,
      body1: scale.bodyMedium,
      body2: scale.bodySmall,
      caption: scale.bodySmall,
      overline: scale.labelSmall,
      button: { ...scale.labelLarge, textTransform: "none" },
      appBarTitle: { ...scale.titleLarge, fontWeight: 700, color: palette.ink },
    },
    components: {
      // Written out in baseline.css, which the page loads instead of drawing CssBaseline.
      MuiCssBaseline: {
        styleOverrides: {
          body: { WebkitTapHighlightColor: "transparent", color: palette.ink },
          // A ring where the keyboard is, on every control; taps show none.
          ".Mui-focusVisible, a:focus-visible, button:focus-visible, [role='button']:focus-visible":
            { outline: `3px solid ${palette.green}`, outlineOffset: 2 },
          // A page's title takes the focus when the page opens, for screen readers only.
          "[data-page-title]:focus": { outline: "none" },
        },
      },
      MuiTypography: { defaultProps: { variantMapping } },
      MuiPaper: { styleOverrides: { root: { backgroundImage: "none" } } },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { textTransform: "none", fontWeight: 700, minHeight: 40, borderRadius: 20 },
          contained: {
            backgroundColor: palette.green,
            color: palette.white,
            fontSize: 15,
            fontWeight: 700,
            borderRadius: radius10,
            paddingLeft: 24,
            paddingRight: 24,
          },
          outlined: {
            color: palette.green,
            border: `1px solid ${palette.green}`,
            fontWeight: 700,
            borderRadius: radius10,
            paddingLeft: 24,
            paddingRight: 24,
          },
        },
      },
      MuiTextField: { defaultProps: { variant: "outlined" } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: palette.white,
            borderRadius: radius10,
            [`&:not(.Mui-focused):not(.Mui-error):not(.Mui-disabled) .MuiOutlinedInput-notchedOutline`]:
              {
                borderColor: palette.line,
                borderWidth: 1,
              },
          },
          notchedOutline: { borderRadius: radius10 },
        },
      },
      MuiDialog: {
        styleOverrides: {
          paper: {
            borderRadius: 28,
            backgroundColor: roles.surfaceContainerHigh,
            // The muted grey of secondary texts is too faint on this surface; its own role is not.
            "& .MuiListItemText-secondary": { color: roles.onSurfaceVariant },
          },
        },
      },
      MuiDialogTitle: { styleOverrides: { root: { ...scale.headlineSmall, paddingTop: 24 } } },
      MuiSnackbar: {
        // Floats above the content, clear of the bottom edge and of the navigation bar.
        defaultProps: { anchorOrigin: { vertical: "bottom", horizontal: "center" } },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            ...scale.bodyMedium,
            backgroundColor: roles.inverseSurface,
            color: roles.inverseOnSurface,
            borderRadius: 4,
            flexWrap: "nowrap",
          },
          action: { color: roles.inversePrimary },
        },
      },
      MuiTooltip: { defaultProps: { enterTouchDelay: 500 } },
    },
  });
}
