// What the app asks of the system UI: the orientation lock, the status bar's
// look and the lean-back full-screen mode.
import type { Argb } from '../../lib/colour';

export enum DeviceOrientation {
  portraitUp = 'portrait-primary',
}

export interface SystemUiOverlayStyle {
  readonly statusBarColor?: Argb;
  readonly statusBarIconBrightness?: 'dark' | 'light';
}

export enum SystemUiMode {
  /** Both system bars hidden; a touch anywhere brings them back. */
  leanBack = 'leanBack',
}

export interface SystemUi {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void;
  setEnabledSystemUIMode(mode: SystemUiMode): Promise<void>;
}

/** "#RRGGBBAA" from an ARGB colour, the form the status-bar plugin takes. */
export function hexRgba(argb: Argb): string {
  const hex = (shift: number) => ((argb >>> shift) & 0xff).toString(16).padStart(2, '0');
  return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`.toUpperCase();
}
