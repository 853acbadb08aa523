/** True in the end-to-end build only; written in by vite.config.ts. */
declare const __E2E_BUILD__: boolean;
