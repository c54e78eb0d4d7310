// The test-ad server's address alone, for the page's inline script: it takes
// this one compiled-in setting and nothing else of the settings.
import type { AppSettings } from './settings_table';
import { fromAppBase } from './app_address';

declare const appSettings: AppSettings;

export const adServerUrl = fromAppBase(appSettings.VITE_AD_SERVER_URL, import.meta.env.BASE_URL);
