import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import type { Plugin } from 'vite';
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

/**
 * The application runs on Preact's React compatibility layer: the code and its libraries (MobX's
 * bindings, the form and mask libraries, the icons, Testing Library) keep importing React, and
 * every such import resolves to Preact, which weighs about a fifth of React DOM.
 */
const PREACT_FOR_REACT = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  // Only Testing Library asks for it: its act, with React's waiting (see the file).
  {
    find: /^react-dom\/test-utils$/,
    replacement: fileURLToPath(new URL('./src/test_support/preact_act.ts', import.meta.url)),
  },
  // MobX's bindings reach React's store hook through this CommonJS shim, which Preact has itself.
  { find: /^use-sync-external-store\/shim(\/index\.js)?$/, replacement: 'preact/compat' },
];

/** Pages of the application are never shown inside another site's frame. */
const SERVER_HEADERS = {
  'Content-Security-Policy': FRAME_ANCESTORS_POLICY,
  'X-Frame-Options': 'SAMEORIGIN',
};

export default defineConfig(({ mode }) => ({
  plugins: [contentSecurityPolicy()],
  // The end-to-end build alone carries its test hooks; every other build drops them as dead code.
  define: { __E2E_BUILD__: JSON.stringify(mode === 'e2e') },
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      ...PREACT_FOR_REACT,
    ],
    // Testing Library's entry point is CommonJS, whose imports no alias reaches: take its ES
    // module build.
    mainFields: ['browser', 'module', 'jsnext:main', 'jsnext', 'main'],
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true, headers: SERVER_HEADERS },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, headers: SERVER_HEADERS },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The font engine of the backup (about 710 kB) loads only for a name the standard PDF fonts
    // cannot print.
    chunkSizeWarningLimit: 720,
    // Every browser the build targets preloads modules itself: the polyfill for those that do
    // not would only weigh on the first screen.
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test_support/setup.ts'],
    restoreMocks: true,
    // Dates are shown in the device's local time; tests read them in universal time.
    env: { TZ: 'UTC' },
    testTimeout: 20_000,
    // Libraries that import React go through Vite in the tests too, so that the aliases reach
    // them and the tests run on the runtime the application ships. The icons are bundled once
    // (a module per icon is slow to load), Preact left out of that bundle so that it stays one.
    server: {
      deps: {
        inline: [
          /@testing-library\//,
          /@tanstack\//,
          'mobx-react-lite',
          'react-hook-form',
          'react-imask',
        ],
      },
    },
    deps: {
      optimizer: {
        client: {
          enabled: true,
          include: ['lucide-react'],
          exclude: ['preact', 'preact/compat', 'preact/hooks', 'preact/compat/jsx-runtime'],
        },
      },
    },
  },
}));
