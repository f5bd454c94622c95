import basicSsl from '@vitejs/plugin-basic-ssl';
import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';

// `--mode phone` serves HTTPS with a self-signed certificate on the network: a phone needs a
// secure context for the camera (the torch) and the wake lock.
export default defineConfig(({ mode }) => ({
  plugins: [preact(), ...(mode === 'phone' ? [basicSsl()] : [])],
  build: { target: 'es2022' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    restoreMocks: true,
    setupFiles: ['src/testing/setup.ts'],
  },
}));
