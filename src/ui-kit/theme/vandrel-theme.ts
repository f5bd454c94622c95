/*
 * Defines the shape of a theme and builds the dark one from literal values. The text styles are
 * generated from a compact table of sizes and weights, while the colours and component settings
 * are written out in the getter. The result is plain data: colours are ARGB numbers and lengths
 * are pixel numbers without units, which the code that renders CSS turns into text.
 */
import type { Color } from './color.ts';

/**
 * One text style; the line height is in absolute pixels, not a multiple of the font size.
 */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSizePx: number;
  readonly lineHeightPx: number;
  readonly fontWeight: number;
  readonly letterSpacingPx: number;
  readonly color: Color;
}

/**
 * Crosses five roles with three sizes into fifteen names, `displayLarge` to `labelSmall`. A
 * `Record` keyed by this type must hold all of them, so a missing row in the type scale does not
 * compile.
 */
export type TextStyleName = `${'display' | 'headline' | 'title' | 'body' | 'label'}${
  'Large' | 'Medium' | 'Small'}`;

export interface ButtonTheme {
  /**
   * Left out by the outlined button; for the elevated button the CSS rendering falls back to the
   * primary colour.
   */
  readonly background?: Color;
  readonly foreground: Color;
  /** Overlay opacities of the foreground when pressed, hovered and focused. */
  readonly overlay: {
    /**
     * Fractions from 0 to 1, so 0.08 here is the same strength as the 8 that the CSS rendering
     * passes as a percentage.
     */
    readonly pressed: number;
    readonly hovered: number;
    readonly focused: number;
  };
  readonly paddingHorizontalPx: number;
  readonly paddingVerticalPx: number;
  readonly cornerRadiusPx: number;
  readonly outline?: { readonly widthPx: number; readonly color: Color };
}

/**
 * The outline of an input field in one of its states.
 */
export interface OutlineBorder {
  readonly cornerRadiusPx: number;
  readonly widthPx: number;
  readonly color: Color;
  readonly gapPaddingPx: number;
}

/**
 * The whole theme as read-only data. Several fields have a single literal type, such as
 * `brightness: 'dark'`, so another value needs the type widened first, and then a look at the code
 * that reads it: the CSS rendering writes `brightness` straight into `color-scheme`.
 */
export interface ThemeData {
  readonly useMaterial3: true;
  readonly brightness: 'dark';
  readonly scaffoldBackground: Color;
  readonly cardColor: Color;
  readonly dividerColor: Color;
  readonly colorScheme: {
    readonly primary: Color;
    readonly onPrimary: Color;
    readonly secondary: Color;
    readonly onSecondary: Color;
    readonly error: Color;
    readonly onError: Color;
    readonly surface: Color;
    readonly onSurface: Color;
    readonly background: Color;
    readonly onBackground: Color;
  };
  readonly textTheme: Readonly<Record<TextStyleName, TextStyle>>;
  readonly appBar: {
    readonly background: Color;
    readonly foreground: Color;
    readonly elevation: number;
    readonly centerTitle: boolean;
    /**
     * Without line height and letter spacing there is not enough for a `--font-` variable like
     * those of the text styles, so size and weight are rendered as two separate variables.
     */
    readonly titleStyle: Pick<TextStyle, 'fontFamily' | 'fontSizePx' | 'fontWeight' | 'color'>;
  };
  readonly elevatedButton: ButtonTheme;
  readonly outlinedButton: ButtonTheme;
  readonly inputDecoration: {
    readonly filled: boolean;
    readonly fillColor: Color;
    readonly contentPaddingHorizontalPx: number;
    readonly contentPaddingVerticalPx: number;
    readonly border: OutlineBorder;
    /**
     * Of the three borders, the CSS rendering takes only the colours of this one and the focused
     * one; a new width or radius does not reach the style sheets through it.
     */
    readonly enabledBorder: OutlineBorder;
    readonly focusedBorder: OutlineBorder;
    readonly isDense: boolean;
    readonly isCollapsed: boolean;
    readonly floatingLabelBehavior: 'auto';
    readonly floatingLabelAlignment: 'start';
    readonly alignLabelWithHint: boolean;
  };
  readonly card: {
    readonly color: Color;
    readonly elevation: number;
    readonly cornerRadiusPx: number;
    readonly clip: 'antiAlias';
  };
  readonly floatingActionButton: {
    readonly background: Color;
    readonly foreground: Color;
    readonly elevation: number;
  };
  readonly bottomNavigationBar: {
    readonly background: Color;
    readonly selectedItem: Color;
    readonly unselectedItem: Color;
    readonly type: 'fixed';
  };
  readonly snackBar: {
    readonly background: Color;
    readonly contentTextStyle: { readonly fontFamily: string; readonly color: Color };
    readonly cornerRadiusPx: number;
    readonly behavior: 'floating';
  };
}

/**
 * The bare family name: the generic fallbacks are appended when the CSS is rendered, so they must
 * not be added here.
 */
const interFamily = 'Inter';

// The Material 3 type scale: size, line height, weight, letter spacing.
const typeScale: Record<TextStyleName, readonly [number, number, number, number]> = {
  displayLarge: [57, 64, 400, -0.25],
  displayMedium: [45, 52, 400, 0],
  displaySmall: [36, 44, 400, 0],
  headlineLarge: [32, 40, 400, 0],
  headlineMedium: [28, 36, 400, 0],
  headlineSmall: [24, 32, 400, 0],
  titleLarge: [22, 28, 400, 0],
  titleMedium: [16, 24, 500, 0.15],
  titleSmall: [14, 20, 500, 0.1],
  bodyLarge: [16, 24, 400, 0.5],
  bodyMedium: [14, 20, 400, 0.25],
  bodySmall: [12, 16, 400, 0.4],
  labelLarge: [14, 20, 500, 0.1],
  labelMedium: [12, 16, 500, 0.5],
  labelSmall: [11, 16, 500, 0.5],
};

// Material 3's default dark text colours: on-surface for everything but the subdued body small.
const darkTextColor = 0xffe6e0e9;
/**
 * Used for `bodySmall` alone.
 */
const darkTextVariant = 0xffcac4d0;

/**
 * Expands each row of the type scale into a full style: `titleMedium`, `[16, 24, 500, 0.15]`,
 * becomes 16px text on a 24px line at weight 500 with 0.15px of spacing. Each call builds new
 * objects, which keeps one read of the theme apart from the next.
 */
function textTheme(): Record<TextStyleName, TextStyle> {
  const entries = Object.entries(typeScale).map(([name, [size, lineHeight, weight, spacing]]) => [
    name,
    {
      fontFamily: interFamily,
      fontSizePx: size,
      lineHeightPx: lineHeight,
      fontWeight: weight,
      letterSpacingPx: spacing,
      color: name === 'bodySmall' ? darkTextVariant : darkTextColor,
    },
  ]);
  // `Object.fromEntries` loses the key names, hence the cast; it holds because the scale has a row
  // for every `TextStyleName`.
  return Object.fromEntries(entries) as Record<TextStyleName, TextStyle>;
}

/**
 * Both button themes refer to this one object, and so does each read of the theme; `as const`
 * makes it read-only to the type checker.
 */
const overlay = { pressed: 0.1, hovered: 0.08, focused: 0.1 } as const;

/**
 * Fixes the radius and gap, so the input borders differ only in width and colour: 1px at rest, 2px
 * when focused.
 */
function outline(widthPx: number, color: Color): OutlineBorder {
  return { cornerRadiusPx: 12, widthPx, color, gapPaddingPx: 4 };
}

/** The maker's theme: dark Material 3 in navy and blue, set in Inter. */
export const VandrelTheme = {
  /** A new theme value on every read. */
  get dark(): ThemeData {
    // The main blue, 0xff2196f3, is written out in the colour scheme and again in the buttons, the
    // focused border, the floating button and the navigation bar. Changing `primary` alone leaves
    // those as they are, so a new brand colour has to be set in each place.
    return {
      useMaterial3: true,
      brightness: 'dark',
      scaffoldBackground: 0xff0f172a,
      cardColor: 0xff2a2a3c,
      dividerColor: 0xff3a3a4c,
      colorScheme: {
        primary: 0xff2196f3,
        onPrimary: 0xffffffff,
        secondary: 0xff3b82f6,
        onSecondary: 0xffffffff,
        error: 0xffef4444,
        onError: 0xffffffff,
        surface: 0xff1e1e2e,
        onSurface: 0xfff3f4f6,
        background: 0xff121212,
        onBackground: 0xffffffff,
      },
      textTheme: textTheme(),
      appBar: {
        background: 0xff1e1e2e,
        foreground: 0xffffffff,
        elevation: 0,
        centerTitle: true,
        titleStyle: { fontFamily: interFamily, fontSizePx: 20, fontWeight: 600, color: 0xffffffff },
      },
      elevatedButton: {
        background: 0xff2196f3,
        foreground: 0xffffffff,
        overlay,
        paddingHorizontalPx: 24,
        paddingVerticalPx: 14,
        cornerRadiusPx: 12,
      },
      outlinedButton: {
        foreground: 0xff2196f3,
        overlay,
        paddingHorizontalPx: 24,
        paddingVerticalPx: 14,
        cornerRadiusPx: 12,
        outline: { widthPx: 1, color: 0xff2196f3 },
      },
      inputDecoration: {
        filled: true,
        fillColor: 0xff2a2a3c,
        contentPaddingHorizontalPx: 16,
        contentPaddingVerticalPx: 14,
        border: outline(1, 0xff3a3a4c),
        enabledBorder: outline(1, 0xff3a3a4c),
        focusedBorder: outline(2, 0xff2196f3),
        isDense: false,
        isCollapsed: false,
        floatingLabelBehavior: 'auto',
        floatingLabelAlignment: 'start',
        alignLabelWithHint: false,
      },
      card: { color: 0xff2a2a3c, elevation: 1, cornerRadiusPx: 16, clip: 'antiAlias' },
      floatingActionButton: { background: 0xff2196f3, foreground: 0xffffffff, elevation: 4 },
      bottomNavigationBar: {
        background: 0xff1e1e2e,
        selectedItem: 0xff2196f3,
        unselectedItem: 0xff6b7280,
        type: 'fixed',
      },
      snackBar: {
        background: 0xff2a2a3c,
        contentTextStyle: { fontFamily: interFamily, color: 0xffffffff },
        cornerRadiusPx: 8,
        behavior: 'floating',
      },
    };
  },
} as const;
