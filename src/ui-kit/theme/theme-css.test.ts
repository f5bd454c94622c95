/*
 * Checks the rendered theme variables against the source tree itself, so the theme and the style
 * sheets cannot drift apart unnoticed. The sources are read once as text and searched with
 * patterns, without parsing. A variable nobody reads, a read nobody declares and a colour written
 * out in a style sheet each fail, with the offending names in the message.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { themeCssVariables, themeStyleSheet } from './theme-css';
import { VandrelTheme } from './vandrel-theme';

const srcDir = join(import.meta.dirname, '..', '..');
/**
 * Test files are left out because the names they quote would pass for declarations.
 */
const sources = readdirSync(srcDir, { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.(css|tsx?)$/.test(file) && !/\.test\.tsx?$/.test(file))
  .map((file) => ({ file, text: readFileSync(join(srcDir, file), 'utf8') }));
const styleSheets = sources.filter(({ file }) => file.endsWith('.css'));
const variables = themeCssVariables(VandrelTheme.dark);

describe('the theme in CSS', () => {
  it.each([
    ['--color-page-background', 'rgb(15 23 42 / 100%)'],
    ['--color-divider', 'rgb(58 58 76 / 100%)'],
    ['--app-bar-background', 'rgb(30 30 46 / 100%)'],
    ['--color-surface-container', 'rgb(30 30 46 / 100%)'],
    ['--color-secondary-text', 'rgb(156 163 175 / 100%)'],
    ['--color-primary-hover', 'rgb(33 150 243 / 8%)'],
    ['--elevation-3', '0 1px 3px rgb(0 0 0 / 30%), 0 4px 8px 3px rgb(0 0 0 / 15%)'],
    ['--font-title-large', '400 22px / 28px Inter, system-ui, sans-serif'],
  ])('renders %s as %s', (name, value) => {
    expect(variables[name]).toBe(value);
  });

  it('puts every variable and the colour scheme on the root element', () => {
    const sheet = themeStyleSheet(VandrelTheme.dark);
    expect(sheet.startsWith(':root {')).toBe(true);
    expect(sheet).toContain('color-scheme: dark;');
    for (const [name, value] of Object.entries(variables)) {
      expect(sheet).toContain(`${name}: ${value};`);
    }
  });

  it('renders only variables that some style sheet or component reads', () => {
    // The closing bracket is part of the search, so a read with a fallback, `var(--x, 0)`, does
    // not count as one.
    const unread = Object.keys(variables).filter(
      (name) => !sources.some(({ text }) => text.includes(`var(${name})`)),
    );
    expect(unread).toEqual([]);
  });

  it('leaves no variable a style sheet reads undefined', () => {
    const declared = new Set(Object.keys(variables));
    // Besides the theme, a property may be declared as `--name:` in any source, or set by a
    // component as a single-quoted key such as `'--name'`.
    for (const { text } of sources) {
      for (const [, name] of text.matchAll(/(--[\w-]+)\s*:/g)) declared.add(name!);
      for (const [, name] of text.matchAll(/'(--[\w-]+)'/g)) declared.add(name!);
    }
    const undefinedReads = styleSheets.flatMap(({ file, text }) =>
      [...text.matchAll(/var\((--[\w-]+)/g)]
        .map(([, name]) => name!)
        .filter((name) => !declared.has(name))
        .map((name) => `${file}: ${name}`),
    );
    expect(undefinedReads).toEqual([]);
  });

  it('leaves style sheets no literal colours, only tokens', () => {
    // Matches `rgb()` and `hsl()` forms and hex of 3 to 8 digits; colour keywords such as `red`
    // pass unnoticed.
    const literals = styleSheets.flatMap(({ file, text }) =>
      [...text.matchAll(/\b(?:rgba?|hsla?)\([^)]*\)|#[0-9a-f]{3,8}\b/gi)].map(
        ([literal]) => `${file}: ${literal}`,
      ),
    );
    expect(literals).toEqual([]);
  });
});
