/*
 * Runs `inlinePrerenderStyles` on a small page built in the test document, with a real style
 * sheet, then reads back the classes and inline styles left on the elements.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { inlinePrerenderStyles } from './prerender-styles';

// The tests share one document, and a leftover sheet would still be among `document.styleSheets`.
afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

/**
 * The css should start with a `.ps-` rule, since a sheet whose first rule is anything else is not
 * read.
 */
function page(css: string, markup: string): HTMLElement {
  const style = document.createElement('style');
  style.textContent = css;
  document.head.append(style);
  document.body.innerHTML = `<div id="app">${markup}</div>`;
  return document.getElementById('app')!;
}

describe('inlinePrerenderStyles', () => {
  it('gives each element the inline style of its class, without the priority, and drops the class', () => {
    const root = page(
      '.ps-0{color:rgb(1, 2, 3) !important;opacity:0.5 !important}.ps-1{width:24px !important}.other{color:red}',
      '<button class="power ps-0">Power</button><svg class="ps-1"></svg><p class="other">x</p>',
    );
    inlinePrerenderStyles(root);

    const button = root.querySelector('button')!;
    expect(button.className).toBe('power');
    expect(button.style.color).toBe('rgb(1, 2, 3)');
    expect(button.style.opacity).toBe('0.5');
    expect(button.style.getPropertyPriority('color')).toBe('');
    // Removing the last class leaves an empty attribute, not a missing one.
    expect(root.querySelector('svg')!.getAttribute('class')).toBe('');
    expect((root.querySelector('svg') as SVGElement).style.width).toBe('24px');
    expect(root.querySelector('p')!.getAttribute('style')).toBeNull();
  });

  it('leaves the markup inside the skipped parts as it is', () => {
    const root = page(
      '.ps-0{opacity:0.5 !important}',
      '<p class="ps-0">frame</p><div data-part><p class="ps-0">part</p></div>',
    );
    inlinePrerenderStyles(root, { skip: '[data-part]' });
    const [frame, part] = Array.from(root.querySelectorAll('p'));
    expect([frame!.className, frame!.style.opacity]).toEqual(['', '0.5']);
    // `closest` finds the skipped ancestor, so this element keeps its class and gets no inline
    // style.
    expect([part!.className, part!.style.opacity]).toEqual(['ps-0', '']);
  });

  // The empty sheet gives no rules, yet the class still goes.
  it('drops a class whose rule is missing, so a later style is never outranked', () => {
    const root = page('', '<span class="icon ps-7">!</span>');
    inlinePrerenderStyles(root);
    expect(root.querySelector('span')!.className).toBe('icon');
  });
});
