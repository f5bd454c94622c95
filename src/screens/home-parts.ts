// The home screen's parts besides Power and the frame, and the flashing-light warning's view,
// which shows nothing at start: one chunk, asked for as the start begins.
export { FlashControls, LightSourceChoice } from './flash-controls';
export { FlashingWarning } from './flashing-warning';
export { HomeAppBar } from './home-app-bar';
export { HomeStatus } from './home-status';
export { ScreenLightSection } from './screen-light-section';
