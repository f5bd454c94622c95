import { fireEvent, screen } from '@testing-library/preact';
import { FlashlightNotifier, flashlightProvider } from '../providers/flashlight-provider';
import { ScreenLightNotifier, screenLightProvider } from '../providers/screen-light-provider';
import { fakeServices, renderInScope } from '../testing/render-in-scope';
import { HomeScreen, loadScreenLightScreen } from './home-screen';

// The page loads on first use in the app; loaded here, it shows at once as the tests expect.
await loadScreenLightScreen();

/** The home screen over fake services, with its two controllers and its controls by role. */
export function renderHomeScreen(services = fakeServices()) {
  const flashlight = new FlashlightNotifier(services.torchChannel, services.timers);
  const screenLight = new ScreenLightNotifier();
  const result = renderInScope(<HomeScreen />, services, [
    { provider: flashlightProvider, value: flashlight },
    { provider: screenLightProvider, value: screenLight },
  ]);
  return {
    ...result,
    flashlight,
    screenLight,
    power: () => screen.getByRole('button', { name: 'Power' }),
    screenLightButton: () => screen.getByRole('button', { name: 'SCREEN LIGHT OFF' }),
    page: () => screen.queryByRole('slider', { name: 'Screen light' }),
    brightnessSlider: () =>
      screen.getByRole('slider', { name: 'Screen brightness' }) as HTMLInputElement,
    swatch: (name: string) => screen.getByRole('button', { name }),
  };
}

/** A completed touch tap: the power button acts on release. */
export function tap(element: HTMLElement): void {
  fireEvent.pointerDown(element, { isPrimary: true, pointerId: 1, button: 0 });
  fireEvent.pointerUp(element, { pointerId: 1 });
}
