import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import type { Later } from '../state/later';
import { useLater } from '../state/preact/lazy';
import { Navigator, type NavigatorKey } from './navigator';
import { RouteContext } from './route-context';
import { loadRouteLayer, routeLayer } from './route-layer-code';

interface NavigatorHostProps {
  navigatorKey: NavigatorKey;
  /** What every route needs before it shows (the app's texts), loaded with the layer. */
  layerNeeds?: Later<unknown> | undefined;
  children: ComponentChildren;
}

/** Mounts the navigator: the home page in place, every pushed route above it. */
export function NavigatorHost({ navigatorKey, layerNeeds, children }: NavigatorHostProps) {
  const [navigator] = useState(() => new Navigator());
  const [routes, setRoutes] = useState(() => navigator.routes.peek());
  const loadedLayer = useLater(routeLayer)?.RouteLayer;
  const isNeedIn = useLater(layerNeeds ?? routeLayer) !== undefined;
  const Layer = isNeedIn ? loadedLayer : undefined;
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

  const isLayerMissing = routes.some((route) => route.kind !== 'hold') && !Layer;
  useEffect(() => {
    if (!isLayerMissing) return;
    loadRouteLayer().catch(() => {});
    layerNeeds?.load().catch(() => {});
  }, [isLayerMissing, layerNeeds]);

  return (
    <RouteContext.Provider value={navigator.rootContext}>
      {children}
      {Layer &&
        routes
          .filter((route) => route.kind !== 'hold')
          .map((route) => <Layer key={route.id} route={route} />)}
    </RouteContext.Provider>
  );
}
