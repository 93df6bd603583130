import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { vendorAssets } from './tools/vite/vendor_assets';

// Hashed bundles go to `_app/` so they never mix with the app's own files
// under `public/assets/`, which keep their paths (e.g. assets/images/...).
export default defineConfig({
  base: './',
  plugins: [react(), vendorAssets()],
  build: {
    outDir: 'dist',
    assetsDir: '_app',
    target: 'es2022',
  },
  worker: {
    format: 'es',
  },
  // Found only inside workers otherwise, which makes the dev server reload the page once.
  optimizeDeps: {
    include: ['@tensorflow/tfjs-tflite/dist/tf-tflite.fesm.js', '@tensorflow/tfjs-core'],
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
  },
  preview: {
    host: '127.0.0.1',
    port: 5173,
  },
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'packages/*/src/**/*.test.{ts,tsx}',
      'server/src/**/*.test.ts',
      'tools/**/*.test.ts',
    ],
    setupFiles: ['./tests/support/vitest_setup.ts'],
    restoreMocks: true,
    // Its ES modules import without file extensions, which only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    testTimeout: 20_000,
  },
});
