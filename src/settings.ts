// The build's settings. The application has no configuration file: every service address, key
// and host is fixed when the application is built, from the VITE_* environment variables
// (.env.development points at the sandbox). This is the only module that reads import.meta.env.
import { settingsOf } from './build_settings';

export type { AppIdentifiers, Settings } from './build_settings';

export const settings = settingsOf(import.meta.env);
