// The test-ad server's address alone, for the page's inline script: it reads
// this one setting and leaves the rest of the table (and its checks, which the
// build and the app make) out of the page's first script.
import { fromAppBase, settingOf } from './settings_table';

export const adServerUrl = fromAppBase(settingOf(import.meta.env, 'VITE_AD_SERVER_URL'), import.meta.env.BASE_URL);
