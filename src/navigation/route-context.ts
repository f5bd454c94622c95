import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { NavigatorContext } from './navigator';

/** The context a route's content is built in; the host provides the home page's, each route its own. */
export const RouteContext = createContext<NavigatorContext | null>(null);

/** The context of the route (or home page) a component is built in. */
export function useNavigatorContext(): NavigatorContext {
  const context = useContext(RouteContext);
  if (!context) throw new Error('useNavigatorContext needs a NavigatorHost above it');
  return context;
}

/** Whether the component is built in a route above the home page, which can therefore go back. */
export function useCanPop(): boolean {
  const context = useContext(RouteContext);
  return context !== null && context !== context.navigator.rootContext;
}
