// The player's consent to ads, as the app goes by it. At each launch, before
// the ad SDK starts where the platform allows it (Android) and once it has
// started elsewhere (iOS), the start-up asks the consent platform for an update and
// shows its consent form when one is required (the start button waits for
// it); the game screen requests ads only while the answer allows them; the
// home screen offers the privacy-options form while the answer requires it.
//
// A request that fails, or has not answered within a few seconds, never holds
// the game back: the app goes by the answer the platform gave at an earlier
// launch (none known: no ads), and a slow answer that comes later still counts
// for the next visits. A form shown late would cover the game, so only the
// start-up shows one, and the home screen the one a later update asks for.
//
// A launch that had no answer at all (today's update failed or timed out, and
// none was known) asks again when the home screen says the Internet is
// reachable (askAgain): one update per call, while no update is under way. A
// consent form that update finds required waits for the home screen, which
// shows it while it is on top (showDueForm); the start button stays meanwhile.
import { getConsentService, type ConsentInfo, type ConsentRequest, type ConsentService } from '../platform/consent';
import { BroadcastStreamController, type Unsubscribe } from '../lib/stream';
import { errorText } from '../lib/error_text';
import { withDeadline } from '../lib/deadline';
import { audience, consentDebugSettings } from '../settings';

/** How long the start-up waits for the consent information before it goes on without it. */
export const consentRequestDeadlineMs = 5000;

class DeadlinePassed extends Error {}

function within<T>(pending: Promise<T>, ms: number): Promise<T> {
  return withDeadline(pending, ms, () => new DeadlinePassed(`no answer within ${ms} ms`));
}

export interface AdConsentOptions {
  readonly deadlineMs?: number;
  readonly log?: (line: string) => void;
}

export class AdConsent {
  private info: ConsentInfo | undefined;
  /** Reads of the consent information started; only the latest one's answer counts. */
  private reads = 0;
  private privacyOptions: Promise<void> | undefined;
  /** The start-up's consent step has ended (its update, and its form if one was shown). */
  private gathered = false;
  /** The update asked again after a launch with no answer, while it runs. */
  private askingAgain: Promise<void> | undefined;
  /** That update found a consent form required; the home screen shows it. */
  private formWaiting = false;
  private readonly changes = new BroadcastStreamController<void>();
  private readonly deadlineMs: number;
  private readonly log: (line: string) => void;

  constructor(
    private readonly service: ConsentService,
    private readonly request: ConsentRequest,
    { deadlineMs = consentRequestDeadlineMs, log = (line) => console.log(line) }: AdConsentOptions = {},
  ) {
    this.deadlineMs = deadlineMs;
    this.log = log;
    // Until today's answer is in, the earlier one holds.
    this.info = service.earlierInfo();
  }

  /**
   * The start-up's consent step: the update, then the consent form when one is
   * required and available. Never rejects, and waits for the update at most
   * the deadline (the form, which the player is reading, has none).
   */
  async gather(): Promise<void> {
    try {
      const info = await this.readInfo();
      if (formRequired(info, this.log)) await this.showForm();
    } finally {
      this.gathered = true;
    }
  }

  /**
   * After a start-up whose consent step ended with no answer known, one new
   * update (within the deadline, as the start-up's); otherwise nothing. A
   * call while that update runs joins it; one that fails again waits for the
   * next call. Never rejects. A consent form the update finds required is
   * not shown here: see `formDue`.
   */
  askAgain(): Promise<void> {
    if (this.askingAgain === undefined && this.gathered && this.info === undefined) {
      this.askingAgain = this.readInfo()
        .then((info) => {
          if (!formRequired(info, this.log)) return;
          this.formWaiting = true;
          this.changes.add(undefined);
        })
        .finally(() => {
          this.askingAgain = undefined;
        });
    }
    return this.askingAgain ?? Promise.resolve();
  }

  /** Whether a consent form found required after the start-up waits to be shown. */
  get formDue(): boolean {
    return this.formWaiting && this.info?.status === 'REQUIRED';
  }

  /** Shows the consent form that waits, once; nothing when none does. Never rejects. */
  async showDueForm(): Promise<void> {
    if (!this.formDue) return;
    this.formWaiting = false;
    await this.showForm();
  }

  /**
   * Why the ads of a visit starting now may not be requested, or undefined
   * when they may be.
   */
  whyNoAds(): string | undefined {
    if (this.info === undefined) return "the player's consent choices are not known";
    if (!this.info.canRequestAds) return `the player's consent choices do not allow ad requests (${this.info.status})`;
    return undefined;
  }

  /** Whether the consent step may run before the ad SDK has started (the platform's calls work without it). */
  get gathersBeforeAdStartUp(): boolean {
    return this.service.gathersBeforeAdStartUp;
  }

  /** Whether the home screen offers the privacy-options form. */
  get privacyOptionsRequired(): boolean {
    return this.info?.privacyOptionsRequired ?? false;
  }

  /**
   * The privacy-options form, then a new read of the information: the visits
   * after it follow the new answer. A tap while the form is up joins it.
   */
  openPrivacyOptions(): Promise<void> {
    this.privacyOptions ??= this.showPrivacyOptions().finally(() => {
      this.privacyOptions = undefined;
    });
    return this.privacyOptions;
  }

  /** Calls `onChange` after each change of the answer; returns the call that stops it. */
  listen(onChange: () => void): Unsubscribe {
    return this.changes.stream.listen(onChange);
  }

  /** The consent form; the answer after it counts unless a newer read has started. */
  private async showForm(): Promise<void> {
    const read = ++this.reads;
    try {
      const after = await this.service.showConsentForm();
      if (read === this.reads) this.set(after);
    } catch (error) {
      this.log(`The consent form failed: ${errorText(error)}`);
    }
  }

  private async showPrivacyOptions(): Promise<void> {
    try {
      await this.service.showPrivacyOptionsForm();
    } catch (error) {
      // Nothing changed: the answer stays.
      this.log(`The privacy options form failed: ${errorText(error)}`);
      return;
    }
    const info = await this.readInfo({ fallBack: false });
    if (info === undefined) {
      // The player has just changed the choices, and they cannot be read: no ads until they can.
      this.set(undefined);
    }
  }

  /**
   * One update within the deadline. On failure, by default, the answer given
   * at an earlier launch; a late answer still counts unless a newer read has
   * started since. Resolves with today's answer, or undefined without one.
   */
  private async readInfo({ fallBack = true } = {}): Promise<ConsentInfo | undefined> {
    const read = ++this.reads;
    const pending = this.service.requestConsentInfo(this.request);
    try {
      const info = await within(pending, this.deadlineMs);
      if (read === this.reads) this.set(info);
      return info;
    } catch (error) {
      const why = error instanceof DeadlinePassed ? error.message : errorText(error);
      if (fallBack) {
        const earlier = this.service.earlierInfo();
        this.set(earlier);
        this.log(
          `Consent information not updated (${why}): ${
            earlier === undefined ? 'no earlier choice is known, no ads' : `going by the earlier choice (${earlier.status})`
          }.`,
        );
      } else {
        this.log(`Consent information not updated (${why}).`);
      }
      pending.then(
        (late) => {
          if (read === this.reads) this.set(late);
        },
        () => {},
      );
      return undefined;
    }
  }

  private set(info: ConsentInfo | undefined): void {
    this.info = info;
    this.changes.add(undefined);
  }
}

/** Whether an update's answer asks for the consent form, and one can be shown (logged when not). */
function formRequired(info: ConsentInfo | undefined, log: (line: string) => void): boolean {
  if (info === undefined || info.status !== 'REQUIRED') return false;
  if (!info.formAvailable) log('Consent is required, but no consent form is available.');
  return info.formAvailable;
}

let processConsent: AdConsent | undefined;

/** The consent request the settings make: the audience's tag, and the debug settings of a debug build. */
export function consentRequest(): ConsentRequest {
  return {
    tagForUnderAgeOfConsent: audience.tagForUnderAgeOfConsent === true,
    debugGeography: consentDebugSettings.debugGeography,
    testDeviceIds: consentDebugSettings.testDeviceIds,
  };
}

/** The process's consent, made on first use. */
export function adConsent(): AdConsent {
  processConsent ??= new AdConsent(getConsentService(), consentRequest());
  return processConsent;
}
