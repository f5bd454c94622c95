/*
 * Renders icons and inspects the resulting DOM, then checks what the build's `?icon` import
 * yields. The same component test runs on an imported icon and on a handwritten shape, so neither
 * the 24 view box nor a single path is taken for granted.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import sosIcon from '@material-design-icons/svg/filled/sos.svg?icon';
import { Icon, type IconShape } from './icon';

describe('Icon', () => {
  it.each<[string, IconShape]>([
    ['a Material file read at build time', sosIcon],
    [
      'two paths in a view box of its own',
      { viewBox: '0 0 48 48', paths: ['M0 0h24z', 'M3 3h1z'] },
    ],
  ])('draws %s as SVG elements', (_case, icon) => {
    const { container } = render(<Icon icon={icon} sizePx={18} />);
    const drawn = container.querySelector('span > svg')!;
    // An element created in the HTML namespace would look the same in markup but draw nothing, so
    // the namespace is checked on the svg and on its path.
    expect(drawn.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(drawn.getAttribute('viewBox')).toBe(icon.viewBox);
    expect([...drawn.querySelectorAll('path')].map((p) => p.getAttribute('d'))).toEqual(icon.paths);
    expect(drawn.querySelector('path')!.namespaceURI).toBe('http://www.w3.org/2000/svg');
    const box = container.firstElementChild as HTMLElement;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    // Read as attributes because the size must not end up in a style.
    expect([drawn.getAttribute('width'), drawn.getAttribute('height')]).toEqual(['18', '18']);
  });

  it('gets a real icon from the build: its view box and path data, not markup', () => {
    expect(sosIcon.viewBox).toBe('0 0 24 24');
    expect(sosIcon.paths).toHaveLength(1);
    expect(sosIcon.paths[0]).toMatch(/^M13\.5 7h-3/);
  });
});
