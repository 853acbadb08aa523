import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { settingsOf } from './src/build_settings';
import {
  FRAME_ANCESTORS_POLICY,
  withContentSecurityPolicy,
} from './scripts/content_security_policy';

/**
 * Puts the content security policy into index.html, derived from this build's settings (so the
 * end-to-end build, with its own ports, allows exactly its own services).
 */
function contentSecurityPolicy(): Plugin {
  let settings: ReturnType<typeof settingsOf> | undefined;
  let isDevServer = false;
  return {
    name: 'lumenfold-content-security-policy',
    configResolved(config) {
      // loadEnv also takes the VITE_* variables of the process's environment, as the build does.
      settings = settingsOf(loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'));
      isDevServer = config.command === 'serve';
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!settings) throw new Error('the settings were not read');
        return withContentSecurityPolicy(html, settings, { isDevServer });
      },
    },
  };
}

/** Pages of the application are never shown inside another site's frame. */
const SERVER_HEADERS = {
  'Content-Security-Policy': FRAME_ANCESTORS_POLICY,
  'X-Frame-Options': 'SAMEORIGIN',
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicy()],
  // The end-to-end build alone carries its test hooks; every other build drops them as dead code.
  define: { __E2E_BUILD__: JSON.stringify(mode === 'e2e') },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true, headers: SERVER_HEADERS },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, headers: SERVER_HEADERS },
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
