// The AdMob plugin's consent calls over Google's User Messaging Platform
// (consent/AdConsentExecutor.java, Consent/ConsentExecutor.swift): UMP's
// consent information, which the device keeps across launches, today's update
// of it, and its two forms. Part of FakeAdMob, as the calls are of the plugin.
import type { Answer, ScenarioEngine, UmpInfo } from '../scenario';
import type { Transport } from '../transport';
import type { PluginMethod } from './fake_plugin';

/** A player where no consent is required: UMP's answer outside the regulated regions. */
export const UMP_NOT_REQUIRED: UmpInfo = {
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
};

type UmpForm = 'consent' | 'privacy options';

export class FakeAdMobConsent {
  /** UMP's consent information, kept on the device across launches. */
  info: UmpInfo = { ...UMP_NOT_REQUIRED };
  /** The UMP form on screen, if any. */
  form: UmpForm | undefined;
  /** Each UMP form put on screen, in order. */
  readonly formsShown: UmpForm[] = [];
  /**
   * Whether the plugin's initialize has run in this process. iOS's forms need it:
   * ConsentExecutor presents them from `plugin?.getRootVC()`, and AdMobPlugin's
   * initialize is what sets that `plugin`; before it, both forms are refused.
   */
  pluginStarted = false;

  readonly methods: Record<string, PluginMethod> = {
    /** requestConsentInfoUpdate: the update, or a failure that leaves UMP's information as it was. */
    requestConsentInfo: (call, answer) => {
      this.scenario.later(answer, () => {
        const failure = answer.rejects ?? answer.fails;
        // iOS reports every failure with the same text.
        if (failure !== undefined) return this.bridge.reject(call, this.ios ? 'Request consent info failed' : failure);
        this.info = { ...this.info, ...answer.consent };
        this.bridge.resolve(call, { ...this.info });
      });
    },
    /**
     * Android: loadAndShowConsentFormIfRequired, which shows nothing unless
     * consent is required. iOS: refused unless the last update found a form,
     * then loadAndPresentIfRequired. Resolves with the information after the form.
     */
    showConsentForm: (call, answer) => {
      if (this.ios && !this.pluginStarted) return this.bridge.reject(call, 'No ViewController');
      if (this.ios && !this.info.isConsentFormAvailable) return this.bridge.reject(call, 'Consent Form not available');
      if (this.info.status !== 'REQUIRED') return this.bridge.resolve(call, this.afterForm());
      this.show('consent', answer, (failure) =>
        failure !== undefined
          ? this.bridge.reject(call, this.ios ? 'Request consent info failed' : 'Error when show consent form')
          : this.bridge.resolve(call, this.afterForm()),
      );
    },
    /** showPrivacyOptionsForm / presentPrivacyOptionsForm: resolves with nothing once closed. */
    showPrivacyOptionsForm: (call, answer) => {
      if (this.ios && !this.pluginStarted) return this.bridge.reject(call, 'No ViewController');
      this.show('privacy options', answer, (failure) =>
        failure !== undefined
          ? this.bridge.reject(call, `Failed to show privacy options form: ${failure}`)
          : this.bridge.resolve(call),
      );
    },
  };

  constructor(
    private readonly bridge: Transport,
    private readonly scenario: ScenarioEngine,
  ) {}

  private get ios(): boolean {
    return this.bridge.system === 'ios';
  }

  /** What a form's answer carries: the information without the form's availability. */
  private afterForm(): Omit<UmpInfo, 'isConsentFormAvailable'> {
    const { status, canRequestAds, privacyOptionsRequirementStatus } = this.info;
    return { status, canRequestAds, privacyOptionsRequirementStatus };
  }

  /** A form on screen until the answer's outcome; the player's choice becomes UMP's information. */
  private show(form: UmpForm, answer: Answer, done: (failure: string | undefined) => void): void {
    const failure = answer.rejects ?? answer.fails;
    if (failure === undefined) {
      this.form = form;
      this.formsShown.push(form);
    }
    this.scenario.later(answer, () => {
      this.form = undefined;
      if (failure === undefined) this.info = { ...this.info, ...answer.consent };
      done(failure);
    });
  }
}
