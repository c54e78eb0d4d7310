// The home screen's texts, as the player reads them.
import { moreGamesUrl } from '../settings';

export const homeTexts = {
  title: 'Burrowdash',
  startButton: "Let's get start!",
  offlineWarning: 'You are offline, please turn on Internet to play game.',
  creditsFirstLine: 'Delivered by Lumovia & Quenbright Game.',
  creditsLastLine: `Get more game at ${moreGamesUrl}.`,
  privacyChoices: 'Privacy choices',
  privacyPolicy: 'Privacy policy',
} as const;
