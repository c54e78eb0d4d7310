// App theme: colours and the fifteen text roles, with a Material 3 type scale
// as the toolkit's light defaults. Screens read it through useTheme().
import { createContext, useContext, type CSSProperties } from 'react';
import { cssColor, type Argb } from '../lib/colour';

export { cssColor, type Argb } from '../lib/colour';

export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: Argb;
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
}

export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextRole = (typeof textRoles)[number];
export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

/** The light theme's text colour on its surfaces. */
export const onSurface: Argb = 0xff1d1b20;

function role(fontSize: number, lineHeight: number, fontWeight: number, letterSpacing: number): TextStyle {
  return { fontSize, height: lineHeight / fontSize, fontWeight, letterSpacing, color: onSurface, fontStyle: 'normal' };
}

/** The toolkit's default light text theme (Material 3 type scale). */
export const defaultTextTheme: TextTheme = {
  displayLarge: role(57, 64, 400, -0.25),
  displayMedium: role(45, 52, 400, 0),
  displaySmall: role(36, 44, 400, 0),
  headlineLarge: role(32, 40, 400, 0),
  headlineMedium: role(28, 36, 400, 0),
  headlineSmall: role(24, 32, 400, 0),
  titleLarge: role(22, 28, 400, 0),
  titleMedium: role(16, 24, 500, 0.15),
  titleSmall: role(14, 20, 500, 0.1),
  bodyLarge: role(16, 24, 400, 0.5),
  bodyMedium: role(14, 20, 400, 0.25),
  bodySmall: role(12, 16, 400, 0.4),
  labelLarge: role(14, 20, 500, 0.1),
  labelMedium: role(12, 16, 500, 0.5),
  labelSmall: role(11, 16, 500, 0.5),
};

/** A copy of the theme with every role in the given font family. */
export function applyFontFamily(theme: TextTheme, fontFamily: string): TextTheme {
  const out = {} as Record<TextRole, TextStyle>;
  for (const name of textRoles) out[name] = { ...theme[name], fontFamily };
  return out;
}

export interface ThemeData {
  readonly primaryColor: Argb;
  readonly primaryColorDark: Argb;
  readonly accentColor: Argb;
  /** Main colour of the toolkit's own controls (spinner and the like). */
  readonly controlColor: Argb;
  readonly textTheme: TextTheme;
}

export const defaultControlColor: Argb = 0xff2196f3;

/** CSS for a text style; properties it leaves unset are inherited. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = `"${style.fontFamily}"`;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.height !== undefined) css.lineHeight = style.height;
  return css;
}

/** The theme in force below a ThemeProvider. */
export const ThemeContext = createContext<ThemeData | null>(null);

export function useTheme(): ThemeData {
  const theme = useContext(ThemeContext);
  if (theme === null) throw new Error('useTheme() needs a ThemeProvider above it');
  return theme;
}
