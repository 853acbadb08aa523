import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  // The end-to-end build alone carries its test hooks; every other build drops them as dead code.
  define: { __E2E_BUILD__: JSON.stringify(mode === 'e2e') },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The font engine of the backup (about 710 kB) loads only for a name the standard PDF fonts
    // cannot print.
    chunkSizeWarningLimit: 720,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test_support/setup.ts'],
    restoreMocks: true,
    // Dates are shown in the device's local time; tests read them in universal time.
    env: { TZ: 'UTC' },
    testTimeout: 20_000,
  },
}));
