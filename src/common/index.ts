// What the app's screens share: its theme and its call-to-action button.
export { buildTheme } from './app_theme';
export { AccentButton } from './accent_button';
