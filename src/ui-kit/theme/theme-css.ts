/*
 * Flattens a theme and the palette into CSS custom properties and writes them as one `:root` rule.
 * Colours become `rgb()` text, either with their own alpha or at a stated opacity, and sizes get
 * their units here, so a style sheet can use each value as it stands. The text styles are expanded
 * by name from two lists, one for fonts and one for colours. A variable added here must also be
 * read somewhere, or the theme's CSS test fails.
 */
import { channels, css, type Color } from './color.ts';
import type { TextStyleName, ThemeData } from './vandrel-theme.ts';
import { VandrelPalette } from './vandrel-palette.ts';

/**
 * Turns a style name into its CSS form: `titleLarge` becomes `title-large`.
 */
const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** CSS text of the colour at `percent` opacity, written exactly rather than rounded to a byte. */
function cssAtOpacity(color: Color, percent: number): string {
  // The first channel, the colour's own alpha, is skipped, so `percent` replaces it rather than
  // scaling it. Through an alpha byte, 8% would become 20 of 255 and be written as 7.8%.
  const [, r, g, b] = channels(color).map((c) => Math.round(c * 255));
  return `rgb(${r} ${g} ${b} / ${percent}%)`;
}

/**
 * One layer of a `box-shadow`; the elevations below join two of them with a comma.
 */
const shadow = (geometry: string, percent: number) =>
  `${geometry} ${cssAtOpacity(VandrelPalette.shadow, percent)}`;

// Only the styles some style sheet reads.
const fontStyles: readonly TextStyleName[] = [
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
];
/**
 * A shorter list than the fonts: `titleSmall`, `bodyLarge` and `labelLarge` get a font and
 * tracking but no colour variable.
 */
const textColorStyles: readonly TextStyleName[] = [
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'bodyMedium',
  'bodySmall',
];

/** The theme and the maker's palette as CSS custom properties, the one way styles reach them. */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
  const { primary, onPrimary, onSurface, surface, error } = theme.colorScheme;
  // An elevated button without a background of its own takes the primary colour; the other entries
  // read their theme value directly.
  const vars: Record<string, string> = {
    '--color-page-background': css(theme.scaffoldBackground),
    '--color-divider': css(theme.dividerColor),
    '--color-primary': css(primary),
    '--color-on-primary': css(onPrimary),
    '--color-on-surface': css(onSurface),
    '--color-error': css(error),
    // Unset surface containers fall back to the surface role.
    '--color-surface-container': css(surface),
    '--color-primary-hover': cssAtOpacity(primary, 8),
    '--color-primary-pressed': cssAtOpacity(primary, 10),
    '--color-primary-selected': cssAtOpacity(primary, 12),
    '--color-primary-halo': cssAtOpacity(primary, 11.8),
    '--color-primary-clear': cssAtOpacity(primary, 0),
    '--color-tick-inactive': cssAtOpacity(onSurface, 38),
    '--color-tick-active': cssAtOpacity(onPrimary, 38),
    '--color-secondary-text': css(VandrelPalette.secondaryText),
    '--color-focus-ring': css(VandrelPalette.focusRing),
    '--color-legal-app-bar': css(VandrelPalette.legalAppBar),
    '--color-legal-updated': css(VandrelPalette.legalUpdated),
    '--color-scrim': cssAtOpacity(VandrelPalette.shadow, 54),
    '--elevation-1': `${shadow('0 1px 2px', 30)}, ${shadow('0 1px 3px 1px', 15)}`,
    '--elevation-3': `${shadow('0 1px 3px', 30)}, ${shadow('0 4px 8px 3px', 15)}`,
    '--elevation-snack-bar': `${shadow('0 3px 5px -1px', 20)}, ${shadow('0 6px 10px', 14)}`,
    '--app-bar-background': css(theme.appBar.background),
    '--app-bar-foreground': css(theme.appBar.foreground),
    '--app-bar-title-size': `${theme.appBar.titleStyle.fontSizePx}px`,
    '--app-bar-title-weight': String(theme.appBar.titleStyle.fontWeight),
    '--elevated-button-background': css(theme.elevatedButton.background ?? primary),
    '--elevated-button-foreground': css(theme.elevatedButton.foreground),
    '--input-fill': css(theme.inputDecoration.fillColor),
    '--input-border': css(theme.inputDecoration.enabledBorder.color),
    '--input-border-focused': css(theme.inputDecoration.focusedBorder.color),
    '--snack-bar-background': css(theme.snackBar.background),
    '--snack-bar-foreground': css(theme.snackBar.contentTextStyle.color),
    '--snack-bar-radius': `${theme.snackBar.cornerRadiusPx}px`,
  };
  // The `font` shorthand takes weight, size / line height and family in this order, so
  // `titleLarge` gives `400 22px / 28px Inter, system-ui, sans-serif`.
  for (const name of fontStyles) {
    const style = theme.textTheme[name];
    vars[`--font-${kebab(name)}`] =
      `${style.fontWeight} ${style.fontSizePx}px / ${style.lineHeightPx}px ${style.fontFamily}, system-ui, sans-serif`;
    // The shorthand cannot carry letter spacing, so it travels in a variable of its own and a rule
    // has to apply both.
    vars[`--tracking-${kebab(name)}`] = `${style.letterSpacingPx}px`;
  }
  for (const name of textColorStyles) {
    vars[`--color-text-${kebab(name)}`] = css(theme.textTheme[name].color);
  }
  return vars;
}

/** The theme as a style sheet on the root element, rendered at build time. */
export function themeStyleSheet(theme: ThemeData): string {
  const lines = Object.entries(themeCssVariables(theme)).map(
    ([name, value]) => `  ${name}: ${value};`,
  );
  // `color-scheme` makes the browser's own parts, such as scroll bars and form controls, follow
  // the theme's brightness.
  return `:root {\n  color-scheme: ${theme.brightness};\n${lines.join('\n')}\n}\n`;
}
