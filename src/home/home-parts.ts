// The home screen's parts besides its frame, Power's button among them, the flashing-light
// warning's view, which shows nothing at start, the rate prompt's gate and hook, the app's names,
// the menus' loader and what hands the kit its texts: one chunk, asked for once the page has drawn and in before the page is
// hydrated.
export { FlashControls, LightSourceChoice } from './flash-controls';
export { HomeAppBar } from './home-app-bar';
export { HomePower } from './home-power';
export { HomeStatus } from './home-status';
export { ScreenLightSection } from '../screen-light/ui/screen-light-section';
export { FlashingWarning } from '../flashlight/ui/flashing-warning';
export { RatePromptGate } from './rate-prompt-gate';
export { loadPopupMenu } from '../ui-kit/widgets/popup-menu-button';
export { appInfo } from '../app/app-info';
export { registerRatePromptHook } from '../app/rate-prompt-hook';
export { laterTextsCode, providePageTexts } from '../app/page-texts';
