// The home screen's parts besides Power and the frame: one chunk, asked for as the start begins.
export { FlashControls, LightSourceChoice } from './flash-controls';
export { HomeAppBar } from './home-app-bar';
export { HomeStatus } from './home-status';
export { ScreenLightSection } from './screen-light-section';
