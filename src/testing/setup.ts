import { cleanup } from '@testing-library/preact';
import { afterEach } from 'vitest';
import { loadRouteLayer } from '../navigation/navigator-host';

// The app loads the routes' layer after the start; a test pushes routes at once.
await loadRouteLayer();

afterEach(() => cleanup());
