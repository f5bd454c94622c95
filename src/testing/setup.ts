import { cleanup } from '@testing-library/preact';
import { afterAll, afterEach } from 'vitest';
import { loadRouteLayer } from '../navigation/navigator-host';

// The app loads the routes' layer after the start; a test pushes routes at once.
await loadRouteLayer();

afterEach(() => cleanup());

// preact/hooks runs effects after a frame, with a 35 ms timer in case no frame comes; a timer
// still due when a file ends fires after jsdom has gone and throws there. Let it fire first.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 50)));
