import { useEffect, useState } from 'preact/hooks';
import { NavigatorHost } from './navigation/navigator-host';
import { NavigatorKey } from './navigation/navigator';
import { addPostFrameCallback } from './platform/frame-scheduler';
import { HomeScreen } from './screens/home-screen';
import { useServices } from './state/preact/provider-scope';
import { openLaunchGate } from './platform/launch-gate';
import type { RateDialogDependencies } from './vandrel/vandrel-rate-dialog';

/** After the first frame, counts this start and shows the rate prompt when it is due. */
export function registerRatePromptHook(
  navigatorKey: NavigatorKey,
  deps: RateDialogDependencies,
  schedule: (callback: () => void) => void = addPostFrameCallback,
): void {
  schedule(() => {
    const context = navigatorKey.currentContext;
    if (!context) return;
    // Loaded after the first frame: the start needs none of it, the app's names included. Not
    // awaited, nor caught: a failing store ends the check as an unhandled rejection.
    void Promise.all([import('./vandrel/vandrel-rate-dialog'), import('./app-info')]).then(
      ([{ VandrelRateDialog }, { appInfo }]) =>
        VandrelRateDialog.checkAndShow(context, appInfo.name, appInfo.applicationId, deps),
    );
  });
}

/** The app shell: title, the one navigator (reachable through its key) and the home page. */
export function BrevonApp() {
  const [navigatorKey] = useState(() => new NavigatorKey());
  const services = useServices();

  useEffect(() => registerRatePromptHook(navigatorKey, services), [navigatorKey, services]);

  // The home screen's effects, the launcher shortcut's among them, ran just before this one: the
  // gate opens with the screen answering.
  useEffect(openLaunchGate, []);

  return (
    <NavigatorHost navigatorKey={navigatorKey}>
      <HomeScreen />
    </NavigatorHost>
  );
}
