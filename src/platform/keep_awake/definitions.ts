// Keeping the screen on while the player watches without touching it.

/**
 * Keeps the device from dimming and locking the screen for want of a touch.
 * Held only while the app is in the foreground: the hold lets the screen go
 * when the app goes to the background and takes it again when it comes back.
 * Where the platform cannot keep the screen on, or refuses, a hold does
 * nothing else (and says so in the console).
 */
export interface KeepAwake {
  /** Keeps the screen on until the returned call, which is safe to call more than once. */
  hold(): () => void;
}
