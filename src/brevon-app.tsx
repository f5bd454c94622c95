import { useEffect, useState } from 'preact/hooks';
import { NavigatorHost } from './navigation/navigator-host';
import { NavigatorKey } from './navigation/navigator';
import { addPostFrameCallback } from './platform/frame-scheduler';
import { appName, applicationId } from './screens/home-app-bar';
import { HomeScreen } from './screens/home-screen';
import { useServices } from './state/preact/provider-scope';
import { applyTheme } from './ui-kit/theme/theme-css';
import { VandrelTheme } from './ui-kit/theme/vandrel-theme';
import { VandrelRateDialog, type RateDialogDependencies } from './vandrel/vandrel-rate-dialog';

export const appTitle = 'BREVON';

/** After the first frame, counts this start and shows the rate prompt when it is due. */
export function registerRatePromptHook(
  navigatorKey: NavigatorKey,
  deps: RateDialogDependencies,
  schedule: (callback: () => void) => void = addPostFrameCallback,
): void {
  schedule(() => {
    const context = navigatorKey.currentContext;
    // Not awaited, nor caught: a failing store ends the check as an unhandled rejection.
    if (context) void VandrelRateDialog.checkAndShow(context, appName, applicationId, deps);
  });
}

/** The app shell: title, theme, the one navigator (reachable through its key) and the home page. */
export function BrevonApp() {
  const [navigatorKey] = useState(() => new NavigatorKey());
  const services = useServices();

  useEffect(() => registerRatePromptHook(navigatorKey, services), [navigatorKey, services]);

  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = 'en-US';
    applyTheme(VandrelTheme.dark);
  }, []);

  return (
    <NavigatorHost navigatorKey={navigatorKey}>
      <HomeScreen />
    </NavigatorHost>
  );
}
