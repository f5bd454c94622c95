import { later } from '../state/later';

// The routes' layer and its styles are out of the first load: the start shows only the home page.
// Not at start either: a style sheet added to the page restyles all of it. The app loads it once
// its start is done; a push before that, or after a failed load, loads it here.
export const routeLayer = later(() => import('./route-layer'));

/** Loads the layer the pushed routes show in, ahead of the first push or at it. */
export const loadRouteLayer = (): Promise<unknown> => routeLayer.load();
