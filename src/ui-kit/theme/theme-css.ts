import { css } from './color';
import type { TextStyleName, ThemeData } from './vandrel-theme';

const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The theme as CSS custom properties, the one way styles reach its values. */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
  const vars: Record<string, string> = {
    '--color-page-background': css(theme.scaffoldBackground),
    '--color-card': css(theme.cardColor),
    '--color-divider': css(theme.dividerColor),
    '--card-radius': `${theme.card.cornerRadiusPx}px`,
    '--app-bar-background': css(theme.appBar.background),
    '--app-bar-foreground': css(theme.appBar.foreground),
    '--app-bar-title-size': `${theme.appBar.titleStyle.fontSizePx}px`,
    '--app-bar-title-weight': String(theme.appBar.titleStyle.fontWeight),
    '--elevated-button-background': css(theme.elevatedButton.background ?? 0),
    '--elevated-button-foreground': css(theme.elevatedButton.foreground),
    '--elevated-button-radius': `${theme.elevatedButton.cornerRadiusPx}px`,
    '--outlined-button-foreground': css(theme.outlinedButton.foreground),
    '--input-fill': css(theme.inputDecoration.fillColor),
    '--input-border': css(theme.inputDecoration.enabledBorder.color),
    '--input-border-focused': css(theme.inputDecoration.focusedBorder.color),
    '--snack-bar-background': css(theme.snackBar.background),
    '--snack-bar-foreground': css(theme.snackBar.contentTextStyle.color),
    '--snack-bar-radius': `${theme.snackBar.cornerRadiusPx}px`,
    // Unset surface containers fall back to the surface role.
    '--color-surface-container': css(theme.colorScheme.surface),
  };
  for (const [role, color] of Object.entries(theme.colorScheme)) {
    vars[`--color-${kebab(role)}`] = css(color);
  }
  for (const [name, style] of Object.entries(theme.textTheme)) {
    const key = kebab(name as TextStyleName);
    vars[`--font-${key}`] =
      `${style.fontWeight} ${style.fontSizePx}px / ${style.lineHeightPx}px ${style.fontFamily}, system-ui, sans-serif`;
    vars[`--tracking-${key}`] = `${style.letterSpacingPx}px`;
    vars[`--color-text-${key}`] = css(style.color);
  }
  return vars;
}

/** Installs the theme on `root` (the document's root element by default). */
export function applyTheme(theme: ThemeData, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeCssVariables(theme))) {
    root.style.setProperty(name, value);
  }
  root.style.colorScheme = theme.brightness;
}
