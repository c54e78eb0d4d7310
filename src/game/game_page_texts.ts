// The game screen's own texts, shown while its page cannot be loaded or shown.

export const gamePageTexts = {
  failed: 'The game could not be loaded. Check your Internet connection, then try again.',
  /** A page that the app may not frame (its content policy blocks it): no connection would help. */
  blocked: 'This game cannot be shown here.',
  tryAgain: 'Try again',
} as const;
