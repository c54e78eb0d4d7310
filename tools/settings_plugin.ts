// Compiles the settings into the app: each setting of the table, read as the
// app reads it (src/settings/settings_table.ts), becomes the constant
// `appSettings.<name>` of the app's code (src/settings/index.ts), so the app
// carries only the values, not the table's defaults, checks or descriptions.
// A value out of range stops the build here.
import { loadEnv, type Plugin } from 'vite';
import { appSettingsOf, resolveSettings, settingNames } from '../src/settings/settings_table.ts';

/** The `define` entries of the app's settings, from the build's environment. */
export function settingDefines(env: Partial<Record<string, string>>): Record<string, string> {
  const values = appSettingsOf(resolveSettings(env));
  return Object.fromEntries(
    settingNames.map((name) => {
      const value: unknown = values[name];
      return [`appSettings.${name}`, value === undefined ? 'undefined' : JSON.stringify(value)];
    }),
  );
}

export function appSettings(): Plugin {
  return {
    name: 'burrowdash-settings',
    config(config, { mode }) {
      return { define: settingDefines(loadEnv(mode, config.envDir || config.root || process.cwd(), 'VITE_')) };
    },
  };
}
