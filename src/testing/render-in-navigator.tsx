import { act, render } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { NavigatorKey } from '../navigation/navigator';
import { NavigatorHost } from '../navigation/navigator-host';

/** Renders `ui` as the home page of a mounted navigator, which the test gets back. */
export function renderInNavigator(ui: ComponentChild) {
  const navigatorKey = new NavigatorKey();
  const result = render(<NavigatorHost navigatorKey={navigatorKey}>{ui}</NavigatorHost>);
  const navigator = navigatorKey.current;
  if (!navigator) throw new Error('The navigator did not mount');
  return { ...result, navigator };
}

/** Renders `ui` as a page pushed above an empty home page, as the app shows its pages. */
export function renderAsPage(ui: ComponentChild) {
  const result = renderInNavigator(null);
  act(() => {
    void result.navigator.push({ kind: 'page', build: () => ui });
  });
  return result;
}
