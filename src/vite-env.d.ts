/// <reference types="vite/client" />

// The build's settings, by the names of the settings table.
interface ImportMetaEnv extends Readonly<Partial<Record<import('./settings/settings_table').SettingName, string>>> {}
