import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { Icon } from './icon';

const file = (body: string, viewBox = '0 0 24 24') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="${viewBox}">${body}</svg>`;

describe('Icon', () => {
  it.each([
    ['one path', file('<path d="M1 1h2v2z"/>'), '0 0 24 24', ['M1 1h2v2z']],
    [
      'two paths, one with other attributes',
      file('<path fill="none" d="M0 0h24v24H0z"/><path d="M3 3h1z"/>', '0 0 48 48'),
      '0 0 48 48',
      ['M0 0h24v24H0z', 'M3 3h1z'],
    ],
  ])('draws %s of the file as SVG elements, in its view box', (_case, svg, viewBox, paths) => {
    const { container } = render(<Icon svg={svg} sizePx={18} />);
    const drawn = container.querySelector('span > svg')!;
    expect(drawn.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(drawn.getAttribute('viewBox')).toBe(viewBox);
    expect([...drawn.querySelectorAll('path')].map((p) => p.getAttribute('d'))).toEqual(paths);
    expect(drawn.querySelector('path')!.namespaceURI).toBe('http://www.w3.org/2000/svg');
    const box = container.firstElementChild as HTMLElement;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect([drawn.getAttribute('width'), drawn.getAttribute('height')]).toEqual(['18', '18']);
  });
});
