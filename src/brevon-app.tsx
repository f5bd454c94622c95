import { useEffect, useState } from 'preact/hooks';
import { NavigatorHost } from './navigation/navigator-host';
import { NavigatorKey } from './navigation/navigator';
import { HomeScreen } from './screens/home-screen';
import { applyTheme } from './ui-kit/theme/theme-css';
import { VandrelTheme } from './ui-kit/theme/vandrel-theme';

export const appTitle = 'BREVON';

/** The app shell: title, theme, the one navigator (reachable through its key) and the home page. */
export function BrevonApp() {
  const [navigatorKey] = useState(() => new NavigatorKey());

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
