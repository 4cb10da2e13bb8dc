// Brand theme: an MD3 light scheme from the seed colour, emitted as CSS custom properties at build
// time so the colour library never ships to phones.
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
} from '@material/material-color-utilities';

export const SEED_COLOR = '#730076';
export const SURFACE_COLOR = '#FAF7FA';

/**
 * Keys become custom property names with an md- prefix, so renaming a key renames the property.
 * The values are colour recipes that have no colour until a scheme is given. Plain surface and
 * background are absent because themeVariables sets them itself.
 */
const ROLES = {
  primary: MaterialDynamicColors.primary,
  'on-primary': MaterialDynamicColors.onPrimary,
  'primary-container': MaterialDynamicColors.primaryContainer,
  'on-primary-container': MaterialDynamicColors.onPrimaryContainer,
  secondary: MaterialDynamicColors.secondary,
  'on-secondary': MaterialDynamicColors.onSecondary,
  'secondary-container': MaterialDynamicColors.secondaryContainer,
  'on-secondary-container': MaterialDynamicColors.onSecondaryContainer,
  tertiary: MaterialDynamicColors.tertiary,
  'on-tertiary': MaterialDynamicColors.onTertiary,
  'tertiary-container': MaterialDynamicColors.tertiaryContainer,
  'on-tertiary-container': MaterialDynamicColors.onTertiaryContainer,
  error: MaterialDynamicColors.error,
  'on-error': MaterialDynamicColors.onError,
  'error-container': MaterialDynamicColors.errorContainer,
  'on-error-container': MaterialDynamicColors.onErrorContainer,
  'on-surface': MaterialDynamicColors.onSurface,
  'surface-variant': MaterialDynamicColors.surfaceVariant,
  'on-surface-variant': MaterialDynamicColors.onSurfaceVariant,
  'surface-dim': MaterialDynamicColors.surfaceDim,
  'surface-bright': MaterialDynamicColors.surfaceBright,
  'surface-container-lowest': MaterialDynamicColors.surfaceContainerLowest,
  'surface-container-low': MaterialDynamicColors.surfaceContainerLow,
  'surface-container': MaterialDynamicColors.surfaceContainer,
  'surface-container-high': MaterialDynamicColors.surfaceContainerHigh,
  'surface-container-highest': MaterialDynamicColors.surfaceContainerHighest,
  'on-background': MaterialDynamicColors.onBackground,
  'inverse-surface': MaterialDynamicColors.inverseSurface,
  'inverse-on-surface': MaterialDynamicColors.inverseOnSurface,
  'inverse-primary': MaterialDynamicColors.inversePrimary,
  outline: MaterialDynamicColors.outline,
  'outline-variant': MaterialDynamicColors.outlineVariant,
  shadow: MaterialDynamicColors.shadow,
  scrim: MaterialDynamicColors.scrim,
} as const;

/** CSS custom properties of the theme, names without the leading "--". */
export function themeVariables(seed = SEED_COLOR): Record<string, string> {
  // The hex seed goes to ARGB and then to HCT, the colour space the scheme derives its palettes
  // in. false picks the light scheme and 0 the standard contrast level.
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), false, 0);
  const vars: Record<string, string> = {};
  for (const [name, color] of Object.entries(ROLES)) {
    // Upper case gives derived colours the same form as the fixed ones, such as '#FAF7FA'.
    vars[`md-${name}`] = hexFromArgb(color.getArgb(scheme)).toUpperCase();
  }
  // The page colour is fixed by the brand, not derived.
  vars['md-surface'] = SURFACE_COLOR;
  // The roles set in the loop, on-surface among them, still follow the seed, so another seed
  // changes the text colour but neither page colour.
  vars['md-background'] = SURFACE_COLOR;
  // These tokens do not depend on the seed either. The theme test repeats their values, so a
  // change here needs the same change there.
  Object.assign(vars, {
    'zuvo-display-size': '42px',
    'zuvo-display-weight': '800',
    'zuvo-display-color': '#28002A',
    'zuvo-title-size': '21px',
    'zuvo-title-weight': '700',
    'zuvo-title-color': '#38003A',
    'zuvo-body-size': '16px',
    'zuvo-body-line-height': '1.5',
    'zuvo-body-color': '#6B556D',
    'zuvo-theme-transition': '200ms',
  });
  return vars;
}

/**
 * Prints a map the caller has already built, or the default theme when called without one.
 */
export function themeCss(vars = themeVariables()): string {
  // Names and values are written unescaped, so a value must not contain a semicolon or a brace.
  // 'zuvo-title-size' with '21px' becomes the line '--zuvo-title-size: 21px;'.
  const body = Object.entries(vars)
    .map(([name, value]) => `  --${name}: ${value};`)
    .join('\n');
  return `:root {\n${body}\n}\n`;
}
