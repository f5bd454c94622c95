import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { NavigatorHost } from '../navigation/navigator-host';
import { NavigatorKey } from '../navigation/navigator';
import { flashlightProvider } from '../flashlight/flashlight-provider';
import { screenLightProvider } from '../screen-light/screen-light-provider';
import { HomeScreen, loadedHomeParts } from '../home/home-screen';
import { useRead, useServices } from '../state/preact/provider-scope';
import { openLaunchGate } from '../platform/launch-gate';

/** The app shell: title, the one navigator (reachable through its key) and the home page. */
export function BrevonApp() {
  const [navigatorKey] = useState(() => new NavigatorKey());
  const services = useServices();
  const flashlight = useRead(flashlightProvider);
  const screenLight = useRead(screenLightProvider);

  // The gate, its hook and the app's names come with the home screen's later parts, out of the first load;
  // without them (no network, no cache) there is no prompt in that start. The navigator's host, a
  // child, has bound the key by now.
  useLayoutEffect(() => {
    const parts = loadedHomeParts();
    const navigator = navigatorKey.current;
    if (parts === undefined || navigator === null) return;
    const gate = new parts.RatePromptGate({
      lights: { flashlight: flashlight.signal, screenLight: screenLight.signal },
      isHomeCovered: navigator.isHomeCovered,
      isShortcutStart: services.launchShortcut !== null,
    });
    parts.registerRatePromptHook(navigatorKey, parts.appInfo, services, () => gate.whenClear());
    return () => gate.dispose();
  }, [navigatorKey, services, flashlight, screenLight]);

  // The home screen's effects, the launcher shortcut's among them, ran just before this one: the
  // gate opens with the screen answering.
  useEffect(openLaunchGate, []);

  return (
    <NavigatorHost navigatorKey={navigatorKey} layerNeeds={loadedHomeParts()?.laterTextsCode}>
      <HomeScreen />
    </NavigatorHost>
  );
}
