// The game screen's own texts, shown while its page cannot be loaded.

export const gamePageTexts = {
  failed: 'The game could not be loaded. Check your Internet connection, then try again.',
  tryAgain: 'Try again',
} as const;
