import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import {
  FlashMode,
  FlashlightNotifier,
  flashlightProvider,
} from '../providers/flashlight-provider';
import { fakeServices, renderInScope } from '../testing/render-in-scope';
import { HomeScreen } from './home-screen';
import { NavigatorHost } from '../navigation/navigator-host';
import { NavigatorKey } from '../navigation/navigator';

function renderHome(services = fakeServices()) {
  const notifier = new FlashlightNotifier(services.torchChannel, services.timers);
  const result = renderInScope(
    <NavigatorHost navigatorKey={new NavigatorKey()}>
      <HomeScreen />
    </NavigatorHost>,
    services,
    [{ provider: flashlightProvider, value: notifier }],
  );
  const power = screen.getByRole('button', { name: 'Power' });
  const tap = (element: HTMLElement) => {
    fireEvent.pointerDown(element, { isPrimary: true, pointerId: 1, button: 0 });
    fireEvent.pointerUp(element, { pointerId: 1 });
  };
  return { ...result, notifier, power, tap };
}

describe('HomeScreen status', () => {
  it.each([
    [FlashMode.off, 'OFF', 'Tap the button to turn on', 'false'],
    [FlashMode.on, 'TORCH ON', 'Flashlight is active', 'true'],
    [FlashMode.sos, 'SOS MODE', '··· ——— ··· signaling', 'true'],
    [FlashMode.strobe, 'STROBE', 'Flashing at frequency', 'true'],
  ])('in mode %s reads %s / %s', async (mode, title, subtitle, pressed) => {
    const { notifier, power } = renderHome();
    await act(async () => {
      if (mode === FlashMode.on) await notifier.toggleTorch();
      if (mode === FlashMode.sos) await notifier.startSOS();
      if (mode === FlashMode.strobe) await notifier.startStrobe();
    });
    expect(screen.getByRole('status').textContent).toBe(title);
    expect(screen.getByText(subtitle, { exact: true })).toBeTruthy();
    expect(power.getAttribute('aria-pressed')).toBe(pressed);
    act(() => notifier.dispose());
  });
});

describe('the power handler', () => {
  it('lights the torch from off, and turns everything off from a pattern', async () => {
    const { services, notifier, power, tap } = renderHome();
    tap(power);
    await screen.findByText('TORCH ON');
    expect(services.torchChannel.methods).toEqual(['turnOn']);

    await act(() => notifier.startSOS());
    tap(power);
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('OFF'));
    expect(services.torchChannel.methods.at(-1)).toBe('turnOff');
    expect(notifier.state.mode).toBe(FlashMode.off);
  });

  it('taps on release only, and not at all when the press is cancelled', () => {
    const { services, power } = renderHome();
    fireEvent.pointerDown(power, { isPrimary: true, pointerId: 1, button: 0 });
    expect(services.torchChannel.calls).toHaveLength(0);
    fireEvent.pointerCancel(power, { pointerId: 1 });
    fireEvent.pointerUp(power, { pointerId: 1 });
    expect(services.torchChannel.calls).toHaveLength(0);
  });

  it('works from the keyboard', async () => {
    const { services, power } = renderHome();
    fireEvent.click(power, { detail: 0 });
    await waitFor(() => expect(services.torchChannel.methods).toEqual(['turnOn']));
  });
});

describe('the torch notice', () => {
  it('appears once per action when the torch fails, and the mode still reads on', async () => {
    const services = fakeServices();
    services.torchChannel.reply = 'fail';
    const { power, tap } = renderHome(services);
    tap(power);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('screen light');
    expect(screen.getByText('TORCH ON')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByRole('alert')).toBeNull();
    tap(power); // turnOff fails too: a new action, a new notice
    await screen.findByRole('alert');
  });

  it('stays away while the torch works', async () => {
    const { power, tap } = renderHome();
    tap(power);
    await screen.findByText('TORCH ON');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the wake lock', () => {
  it('is held while the home screen exists', () => {
    const { services, unmount } = renderHome();
    expect(services.wakeLock.enable).toHaveBeenCalledOnce();
    expect(services.wakeLock.disable).not.toHaveBeenCalled();
    act(() => unmount());
    expect(services.wakeLock.disable).toHaveBeenCalledOnce();
  });
});
