import { render } from 'preact';
import { BrevonApp } from './brevon-app';
import { takeLaunchShortcut } from './platform/launch-shortcut';
import { MethodChannel } from './platform/method-channel';
import { requestPortraitUp } from './platform/orientation';
import { onVisible } from './platform/page-visibility';
import { getPreferences } from './platform/preferences';
import { registerPlatformServices } from './platform/register';
import { handleUncaughtErrors } from './platform/uncaught-errors';
import { createSystemBars } from './platform/system-bars';
import { browserClock, browserTimers } from './platform/timers';
import { createUrlLauncher } from './platform/url-launcher';
import { createScreenWakeLock } from './platform/wake-lock';
import { registerWebTorch, torchChannelName } from './platform/web-torch';
import { ProviderScope } from './state/preact/provider-scope';
import 'virtual:vandrel-theme.css';
import './ui-kit/theme/base.css';

function main(): void {
  handleUncaughtErrors();
  registerPlatformServices([{ name: 'torch', register: () => registerWebTorch() }]);
  requestPortraitUp();
  const services = {
    torchChannel: new MethodChannel(torchChannelName),
    timers: browserTimers,
    clock: browserClock,
    wakeLock: createScreenWakeLock(),
    systemBars: createSystemBars(),
    launchShortcut: takeLaunchShortcut(),
    preferences: getPreferences,
    urlLauncher: createUrlLauncher(),
    onPageVisible: onVisible,
  };
  render(
    <ProviderScope services={services}>
      <BrevonApp />
    </ProviderScope>,
    document.getElementById('app')!,
  );
}

main();
