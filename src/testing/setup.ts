import { cleanup } from '@testing-library/preact';
import { afterAll, afterEach } from 'vitest';
import { loadRouteLayer } from '../navigation/route-layer-code';
import './jsdom-web-animations';
import { flashPatternsCode } from '../flashlight/lazy-flash-patterns';
import { morseChoicesCode } from '../flashlight/morse-settings/morse-settings-notifier';
import { loadPopupMenu } from '../ui-kit/widgets/popup-menu-button';
import { loadHomeTexts, loadLaterTexts, setPageLanguage } from '../i18n/texts';
import { providePageTexts } from '../app/page-texts';

// Unit tests read the app in English, as the root page speaks it.
setPageLanguage('en');
providePageTexts();

// The app loads these as it starts, long before a first tap; a test pushes a route, opens a menu,
// starts a pattern or reads the kept Morse settings at once.
await Promise.all([
  loadRouteLayer(),
  loadPopupMenu(),
  flashPatternsCode.load(),
  morseChoicesCode.load(),
  loadHomeTexts(),
  loadLaterTexts(),
]);

afterEach(() => cleanup());

// preact/hooks runs effects after a frame, with a 35 ms timer in case no frame comes; a timer
// still due when a file ends fires after jsdom has gone and throws there. Let it fire first.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 50)));
