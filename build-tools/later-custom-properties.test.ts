/*
 * Checks the moving of custom properties as done through Lightning CSS, on sheets keyed by file
 * name. Most cases share one fixture whose properties are read directly, through another value, or
 * not at all in the first paint. Since the minifier rewrites the first paint's sheets, several
 * checks match fragments rather than whole output.
 */
import { describe, expect, it } from 'vitest';
import { customPropertiesRead, withLaterCustomProperties } from './later-custom-properties';

describe('withLaterCustomProperties', () => {
  // `--ring` is declared in one sheet and read in the other, so reads have to be gathered over
  // both before anything moves; `--focus` is read only through the value of `--ring`.
  const firstPaint = {
    'main.css':
      '@font-face{font-family:X;src:url(x.woff2)}' +
      ':root{--page:#000;--ring:2px solid var(--focus);--focus:blue;--scrim:red;--fast:.2s}' +
      '.a{color:var(--page)}' +
      '@media (prefers-reduced-motion:reduce){:root{--fast:1ms}}',
    'parts.css': '.b{outline:var(--ring)}',
  };

  it('keeps in the first paint only what its sheets read, values read by values included', () => {
    const { firstPaint: out } = withLaterCustomProperties(firstPaint, {});
    // `--ring` is missing here because this set holds what `main.css` reads, not what it declares.
    expect([...customPropertiesRead(out['main.css']!)].sort()).toEqual(['--focus', '--page']);
    expect(out['main.css']).toContain('--page:#000');
    // Only the name is matched, as the minifier may write the colour another way.
    expect(out['main.css']).toContain('--focus:');
    expect(out['main.css']).not.toMatch(/--scrim|--fast/);
    expect(out['parts.css']).toBe('.b{outline:var(--ring)}');
  });

  it('gives each later sheet the moved properties it reads, with their overrides, and no others', () => {
    const { later } = withLaterCustomProperties(firstPaint, {
      'dialog.css': '.d{background:var(--scrim);transition-duration:var(--fast)}',
      'menu.css': '.m{color:var(--page)}',
    });
    // The media rule has to follow the plain `:root` rule: both have equal specificity, so the
    // later one wins and reduced motion keeps its 1ms.
    expect(later['dialog.css']).toMatch(/^:root\{--scrim:red;--fast:\.2s\}@media/);
    expect(later['dialog.css']).toContain('{:root{--fast:1ms}}');
    expect(later['dialog.css']).not.toContain('font-face');
    expect(later['dialog.css']).toMatch(/\.d\{background:var\(--scrim\);.*\}$/);
    // `--page` stays in the first paint, so no block is put in front and the sheet passes through
    // as written.
    expect(later['menu.css']).toBe('.m{color:var(--page)}');
  });

  it('leaves in the first paint what a moved value reads, so the later sheet still finds it', () => {
    const { firstPaint: out, later } = withLaterCustomProperties(
      { 'main.css': ':root{--a:var(--b);--b:1px;--c:2px}' },
      { 'late.css': '.x{width:var(--a)}' },
    );
    // `--b` counts as read because the value of `--a` names it, even though `--a` itself moves.
    // `--c` is read nowhere, so it ends up in neither output.
    expect(out['main.css']).toBe(':root{--b:1px}');
    expect(later['late.css']).toBe(':root{--a:var(--b)}.x{width:var(--a)}');
  });

  it('keeps every declaration that is no custom property, those Lightning CSS has no type for too', () => {
    const { firstPaint: out, later } = withLaterCustomProperties(
      { 'main.css': ":root{--unread:1px}.swatch:before{content:'';background:var(--swatch)}" },
      { 'late.css': '.x{width:var(--unread)}' },
    );
    // `content` reaches the visitor as a custom declaration too; without the check for a leading
    // `--` it would count as unread and be dropped. The changed quotes come from the minifier.
    expect(out['main.css']).toBe('.swatch:before{content:"";background:var(--swatch)}');
    expect(later['late.css']).toBe(':root{--unread:1px}.x{width:var(--unread)}');
  });
});
