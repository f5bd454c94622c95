import { act, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { ScreenLightNotifier, screenLightProvider } from '../screen-light-provider';
import { renderInScope } from '../../testing/render-in-scope';
import { relativeLuminance } from '../../ui-kit/theme/luminance';
import { _contrastColor, displayColor } from './screen-light-color';
import { dragBrightness } from './screen-light-gestures';
import { ScreenLightScreen } from './screen-light-screen';

const white = 0xffffffff;
const blackHints = 0x8a000000;
const whiteHints = 0x8affffff;

describe('the display colour', () => {
  it.each([
    ['white at 1.0 is white', white, 1.0, 0xffffffff],
    ['white at 0.5 is mid grey', white, 0.5, 0xff808080],
    ['any colour at 0.0 is black', 0xffffee58, 0.0, 0xff000000],
    ['coral at 0.5 halves each channel', 0xffff6b6b, 0.5, 0xff803636],
    ['a translucent colour gains alpha from black', 0x80ffffff, 0.5, 0xc0808080],
  ])('%s', (_name, color, brightness, expected) => {
    expect(displayColor(color, brightness).toString(16)).toBe(expected.toString(16));
  });
});

describe('the hint colour', () => {
  it.each([
    ['white at 1.0', white, 1.0, 1.0, blackHints],
    ['white at 0.74', white, 0.74, 0.507, blackHints],
    ['white at 0.73', white, 0.73, 0.492, whiteHints],
    ['yellow at 1.0', 0xffffee58, 1.0, 0.831, blackHints],
    ['orange at 1.0', 0xffffa726, 1.0, 0.49, whiteHints],
    ['blue at 1.0', 0xff2196f3, 1.0, 0.286, whiteHints],
    ['anything at 0.0', 0xffffee58, 0.0, 0.0, whiteHints],
  ])('on %s (luminance about %s)', (_name, color, brightness, luminance, hint) => {
    const display = displayColor(color, brightness);
    expect(relativeLuminance(display)).toBeCloseTo(luminance, 2);
    expect(_contrastColor(display).toString(16)).toBe(hint.toString(16));
  });
});

describe('the drag arithmetic', () => {
  it.each([
    ['150 down from 1.0', 1.0, 150, 0.5],
    ['150 up from 0.2', 0.2, -150, 0.7],
    ['300 down from 1.0 stops at the floor', 1.0, 300, 0.05],
    ['up at 1.0 stays at 1.0', 1.0, -40, 1.0],
    ['down at the floor stays there', 0.05, 40, 0.05],
    ['past the top clamps', 0.9, -600, 1.0],
    ['past the bottom clamps to the floor', 0.1, 90, 0.05],
    ['3 px is a hundredth', 0.5, 3, 0.49],
  ])('%s', (_name, base, dyPx, expected) => {
    expect(dragBrightness(base, dyPx)).toBeCloseTo(expected, 12);
  });
});

function renderPage({ color = white, brightness = 1.0 } = {}) {
  const notifier = new ScreenLightNotifier();
  notifier.setColor(color);
  notifier.setBrightness(brightness);
  notifier.toggle();
  const result = renderInScope(<ScreenLightScreen />, undefined, [
    { provider: screenLightProvider, value: notifier },
  ]);
  const page = screen.getByRole('slider', { name: 'Screen light' });
  const { immersive, edgeToEdge } = result.services.systemBars;
  // Raw events, outside act: the page is not rebuilt between them.
  const pointer = (type: string, x: number, y: number, target: Element = page, isPrimary = true) =>
    target.dispatchEvent(
      new PointerEvent(type, { pointerId: 1, isPrimary, clientX: x, clientY: y, bubbles: true }),
    );
  const click = (target: Element = page) => fireEvent.click(target, { detail: 1 });
  return { ...result, notifier, page, immersive, edgeToEdge, pointer, click };
}

describe('ScreenLightScreen', () => {
  it('fills the page with the display colour and shows faint hints in the contrast colour', () => {
    const { page } = renderPage({ color: 0xffff6b6b, brightness: 0.5 });
    expect(page.style.background).toBe('rgb(128, 54, 54)');
    const hints = screen.getByText('Tap to exit').parentElement!;
    expect(hints.style.color).toBe('rgba(255, 255, 255, 0.541)');
    expect(screen.getByText('Swipe up/down for brightness').parentElement).toBe(hints);
    expect(page.getAttribute('aria-valuetext')).toBe('Brightness 50%');
    expect(document.activeElement).toBe(page);
  });

  it('asks for immersive bars at every build', async () => {
    const { notifier, immersive, edgeToEdge } = renderPage();
    expect(immersive).toHaveBeenCalledOnce();
    await act(() => notifier.setBrightness(0.4));
    await act(() => notifier.setColor(0xff66bb6a));
    expect(immersive).toHaveBeenCalledTimes(3);
    expect(edgeToEdge).not.toHaveBeenCalled();
  });

  it.each([
    ['on the page', () => screen.getByRole('slider')],
    ['on the hint text', () => screen.getByText('Tap to exit')],
  ])('a tap %s turns the light off, then asks for edge-to-edge bars', (_name, target) => {
    const { notifier, pointer, edgeToEdge } = renderPage({ brightness: 0.6 });
    pointer('pointerdown', 200, 400, target());
    pointer('pointermove', 204, 406, target());
    pointer('pointerup', 204, 406, target());
    expect(notifier.state.isActive).toBe(false);
    expect(notifier.state.brightness).toBe(0.6);
    expect(edgeToEdge).toHaveBeenCalledOnce();
  });

  it('the click that follows a tap does not reach what lies beneath, the next one does', () => {
    const { pointer, click } = renderPage();
    const beneath = vi.fn();
    document.body.addEventListener('click', beneath);
    pointer('pointerdown', 200, 400);
    pointer('pointerup', 200, 400);
    click(document.body);
    expect(beneath).not.toHaveBeenCalled();
    pointer('pointerdown', 10, 10, document.body);
    click(document.body);
    expect(beneath).toHaveBeenCalledOnce();
    document.body.removeEventListener('click', beneath);
  });

  it('leaving full screen by the browser’s own means ends the page as a tap does', () => {
    const { notifier, services } = renderPage();
    const onUserExit = vi.mocked(services.systemBars.onUserExit);
    expect(onUserExit).toHaveBeenCalledOnce();
    act(() => onUserExit.mock.calls[0]![0]());
    expect(notifier.state.isActive).toBe(false);
  });

  it('a click from the keyboard or assistive technology also leaves', () => {
    const { notifier, page } = renderPage();
    fireEvent.click(page, { detail: 0 });
    expect(notifier.state.isActive).toBe(false);
  });

  it('a vertical drag sets the brightness from the last build, and is not a tap', async () => {
    const { notifier, pointer, click } = renderPage();
    pointer('pointerdown', 200, 100);
    pointer('pointermove', 200, 250);
    expect(notifier.state.brightness).toBeCloseTo(0.5, 12);
    await act(() => {}); // rebuilt at 0.5

    pointer('pointermove', 200, 280);
    pointer('pointermove', 200, 310); // before the rebuild: the same base of 0.5
    expect(notifier.state.brightness).toBeCloseTo(0.4, 12);
    await act(() => {});
    pointer('pointermove', 200, 220);
    expect(notifier.state.brightness).toBeCloseTo(0.7, 12);

    pointer('pointerup', 200, 220);
    click();
    expect(notifier.state.isActive).toBe(true);
  });

  it('counts the travel within the slop, and ignores sideways movement', () => {
    const { notifier, pointer } = renderPage({ brightness: 0.5 });
    pointer('pointerdown', 100, 300);
    pointer('pointermove', 160, 306);
    expect(notifier.state.brightness).toBe(0.5);
    pointer('pointermove', 160, 312); // 12 px down in all: a drag now
    expect(notifier.state.brightness).toBeCloseTo(0.46, 12);
    pointer('pointerup', 160, 312);
    expect(notifier.state.isActive).toBe(true);
  });

  it('a sideways move beyond the slop is neither a tap nor a drag', () => {
    const { notifier, pointer, edgeToEdge } = renderPage({ brightness: 0.5 });
    pointer('pointerdown', 100, 300);
    pointer('pointermove', 180, 302);
    pointer('pointerup', 180, 302);
    expect([notifier.state.isActive, notifier.state.brightness]).toEqual([true, 0.5]);
    expect(edgeToEdge).not.toHaveBeenCalled();
  });

  it('a cancelled press, or a second finger, is no tap', () => {
    const { notifier, pointer } = renderPage();
    pointer('pointerdown', 200, 400);
    pointer('pointercancel', 200, 400);
    pointer('pointerup', 200, 400);
    pointer('pointerdown', 200, 400, undefined, false);
    pointer('pointerup', 200, 400, undefined, false);
    expect(notifier.state.isActive).toBe(true);
  });

  it.each([
    ['up at 1.0', 1.0, -200, 1.0],
    ['down at the floor', 0.05, 200, 0.05],
    ['down from the middle, past the floor', 0.5, 400, 0.05],
  ])('a drag %s stays within the range', (_name, brightness, dyPx, expected) => {
    const { notifier, pointer } = renderPage({ brightness });
    pointer('pointerdown', 200, 400);
    pointer('pointermove', 200, 400 + dyPx);
    expect(notifier.state.brightness).toBe(expected);
  });

  it('a press after a drag whose release was lost can still tap', () => {
    const { notifier, pointer } = renderPage();
    pointer('pointerdown', 200, 400);
    pointer('pointermove', 200, 500);
    pointer('pointerdown', 200, 400);
    pointer('pointerup', 200, 400);
    expect(notifier.state.isActive).toBe(false);
  });

  it.each([
    ['ArrowUp', 0.55],
    ['ArrowRight', 0.55],
    ['ArrowDown', 0.45],
    ['PageUp', 0.7],
    ['PageDown', 0.3],
    ['Home', 0.05],
    ['End', 1.0],
  ])('%s sets the brightness to %s', (key, expected) => {
    const { notifier, page } = renderPage({ brightness: 0.5 });
    fireEvent.keyDown(page, { key });
    expect(notifier.state.brightness).toBeCloseTo(expected, 12);
    expect(notifier.state.isActive).toBe(true);
  });

  // The brighter end is the left one there, as on the home screen's range slider.
  it.each([
    ['ArrowLeft', 0.55],
    ['ArrowRight', 0.45],
    ['ArrowUp', 0.55],
  ])('in a right-to-left page, %s sets the brightness to %s', (key, expected) => {
    document.documentElement.dir = 'rtl';
    try {
      const { notifier, page } = renderPage({ brightness: 0.5 });
      fireEvent.keyDown(page, { key });
      expect(notifier.state.brightness).toBeCloseTo(expected, 12);
    } finally {
      document.documentElement.removeAttribute('dir');
    }
  });

  it.each([
    ['ArrowUp', 0.98, 1.0],
    ['PageDown', 0.1, 0.05],
    ['ArrowDown', 0.05, 0.05],
  ])('%s from %s stops at the end of the range, %s', (key, brightness, expected) => {
    const { notifier, page } = renderPage({ brightness });
    fireEvent.keyDown(page, { key });
    expect(notifier.state.brightness).toBe(expected);
    expect(page.getAttribute('aria-valuetext')).toBe(`Brightness ${expected * 100}%`);
  });

  it.each(['Enter', ' '])('%j leaves on release of a press made here', (key) => {
    const { notifier, page, edgeToEdge } = renderPage();
    fireEvent.keyUp(page, { key }); // the release of the key that opened the page
    expect(notifier.state.isActive).toBe(true);
    fireEvent.keyDown(page, { key });
    expect(notifier.state.isActive).toBe(true);
    fireEvent.keyUp(page, { key });
    expect(notifier.state.isActive).toBe(false);
    expect(edgeToEdge).toHaveBeenCalledOnce();
  });

  it('Escape leaves at once', () => {
    const { notifier, page } = renderPage();
    fireEvent.keyDown(page, { key: 'Escape' });
    expect(notifier.state.isActive).toBe(false);
  });
});
