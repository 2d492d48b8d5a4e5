import { buildSettings, type Settings } from './settings';

// The settings record, fixed at build time; read by every module that needs
// an address or an identity of the app.
const config: Readonly<Settings> = Object.freeze(buildSettings(import.meta.env, window.location.origin));

export const apiHost = config.baseUrl;
export type { Settings };
export default config;
