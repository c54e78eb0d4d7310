// The web package's consent layer. A browser has no consent platform here: the
// web package's ads are test ads from the project's own test-ad server, so
// nothing is required and ads are allowed, and there are no privacy choices to
// offer. A web release with real ads needs a certified consent platform of its
// own in place of this one.
import type { ConsentInfo, ConsentService } from './definitions';

export const notRequired: ConsentInfo = {
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  privacyOptionsRequired: false,
  formAvailable: false,
};

export class WebConsentService implements ConsentService {
  // Nothing to gather: the test-ad server's start-up comes first, as it always has.
  readonly gathersBeforeAdStartUp = false;

  async requestConsentInfo(): Promise<ConsentInfo> {
    return notRequired;
  }

  async showConsentForm(): Promise<ConsentInfo> {
    return notRequired;
  }

  async showPrivacyOptionsForm(): Promise<void> {}

  earlierInfo(): ConsentInfo {
    return notRequired;
  }
}
