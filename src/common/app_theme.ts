// The app's one light theme.
import { applyFontFamily, defaultControlColor, defaultTextTheme, type TextStyle, type ThemeData } from '../toolkit/theme';

/** The light theme: Acme for every text role, UbuntuMono bold 16 for button labels. */
export function buildTheme(): ThemeData {
  const acme = applyFontFamily(defaultTextTheme, 'Acme');
  const buttonLabel: TextStyle = { fontFamily: 'UbuntuMono', fontSize: 16, fontWeight: 700, fontStyle: 'normal' };
  return {
    primaryColor: 0xfffdcf4a,
    primaryColorDark: 0xffffc41c,
    accentColor: 0xff329f4f,
    controlColor: defaultControlColor,
    textTheme: { ...acme, labelLarge: buttonLabel },
  };
}
