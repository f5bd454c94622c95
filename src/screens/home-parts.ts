// The home screen's parts besides Power and the frame, and its views that show nothing at start:
// one chunk, asked for as the start begins.
export { FlashControls, LightSourceChoice } from './flash-controls';
export { FlashingWarning } from './flashing-warning';
export { HomeAppBar } from './home-app-bar';
export { HomeStatus } from './home-status';
export { ScreenLightSection } from './screen-light-section';
export { TorchNotice } from './torch-notice';
