import { createContext, type ComponentChildren, type ComponentType } from 'preact';
import { useContext, useEffect, useLayoutEffect, useReducer, useState } from 'preact/hooks';
import { Navigator, type NavigatorContext, type NavigatorKey, type Route } from './navigator';

/** The context a route's content is built in; `RouteLayer` provides each route's own. */
export const RouteContext = createContext<NavigatorContext | null>(null);

// The routes' layer and its styles are out of the first load: the start shows only the home page.
let RouteLayer: ComponentType<{ route: Route }> | null = null;

/** Loads the layer the pushed routes show in, ahead of the first push or at it. */
export function loadRouteLayer(): Promise<void> {
  return import('./route-layer').then((module) => {
    RouteLayer = module.RouteLayer;
  });
}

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

interface NavigatorHostProps {
  navigatorKey: NavigatorKey;
  children: ComponentChildren;
}

/** Mounts the navigator: the home page in place, every pushed route above it. */
export function NavigatorHost({ navigatorKey, children }: NavigatorHostProps) {
  const [navigator] = useState(() => new Navigator());
  const [routes, setRoutes] = useState(() => navigator.routes.peek());
  const [, layerLoaded] = useReducer((n: number) => n + 1, 0);
  // `subscribe` reports the current routes at once, so none pushed before it is missed.
  useLayoutEffect(() => navigator.routes.subscribe(setRoutes), [navigator]);

  useLayoutEffect(() => {
    navigator.attach();
    navigatorKey.bind(navigator);
    return () => {
      navigator.detach();
      navigatorKey.unbind(navigator);
    };
  }, [navigator, navigatorKey]);

  // Not at start: a style sheet added to the page restyles all of it, which the start's tasks
  // must not pay for. The app loads it once its start is done; a push before that, or after a
  // failed load, loads it here. Read as this render saw it: a layer that came in after the render
  // still needs the render that shows the routes in it.
  const Layer = RouteLayer;
  const isLayerMissing = routes.length > 0 && !Layer;
  useEffect(() => {
    if (isLayerMissing) loadRouteLayer().then(layerLoaded, () => {});
  }, [isLayerMissing]);

  return (
    <RouteContext.Provider value={navigator.rootContext}>
      {children}
      {Layer && routes.map((route) => <Layer key={route.id} route={route} />)}
    </RouteContext.Provider>
  );
}
