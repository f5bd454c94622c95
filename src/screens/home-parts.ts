// The home screen's parts besides Power and the frame, the flashing-light warning's view, which
// shows nothing at start, and the rate prompt's gate with its tap listener: one chunk, asked for
// as the start begins and in before the page is hydrated.
export { FlashControls, LightSourceChoice } from './flash-controls';
export { FlashingWarning } from './flashing-warning';
export { HomeAppBar } from './home-app-bar';
export { HomeStatus } from './home-status';
export { ScreenLightSection } from './screen-light-section';
export { onPageTap } from '../platform/page-taps';
export { RatePromptGate } from '../providers/rate-prompt-gate';
