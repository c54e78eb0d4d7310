// What the native side does in a test, written as data (`Scenario`): the answer
// of each plugin method, in turn, e.g. "initialize resolves after 50 ms" is
// `{ 'AdMob.initialize': [{ after: 50 }] }` and "prepareInterstitial fails with
// No fill twice, then loads" is
// `{ 'AdMob.prepareInterstitial': [{ fails: 'No fill' }, { fails: 'No fill' }, {}] }`.
// Things the device does on its own (the network changes, the back button is
// pressed, the player closes the ad) are steps: see `Step` and NativeHalf.run.
//
// ScenarioEngine hands out each call's answer and times its outcome (`after`,
// `never`, `gate`); the fake plugins decide what the outcome is.

/** How one call is answered; every field is optional, and `{}` is the plugin's usual success. */
export interface Answer {
  /** Milliseconds until the outcome: the call's answer, or the ad load it starts. */
  after?: number;
  /** The outcome is a failure with this message (for an ad: the load fails, the call itself is answered as the plugin does). */
  fails?: string;
  /** The failure's code (AdMob's error codes; 3 is "No fill"). */
  code?: number | string;
  /** The call itself is rejected with this message (a plugin exception). */
  rejects?: string;
  /** No outcome ever comes. */
  never?: boolean;
  /** The outcome waits for the step `{ release: gate }` (then `after` runs). */
  gate?: string;
  /** showInterstitial, showRewardVideoAd: the ad fails to show with this message (the show call resolved, or left unanswered). */
  failsToShow?: string;
  /** showInterstitial, showRewardVideoAd: the player closes the ad this many ms after it showed (otherwise it stays until `close-ad` or a back press). */
  closesAfter?: number;
  /** showInterstitial, showRewardVideoAd: a hardware back press on the ad closes it (the ad decides; by default it does not). */
  closesOnBack?: boolean;
  /** showRewardVideoAd: the reward is earned this many ms after the ad showed (otherwise at `earnReward`, or never). */
  rewardAfter?: number;
  /** showRewardVideoAd: the SDK reports an earned reward only after the dismissal (some ad networks' adapters do). */
  rewardAfterDismissal?: boolean;
  /**
   * The consent calls: what UMP's consent information becomes with this
   * answer (requestConsentInfo: today's update; showConsentForm and
   * showPrivacyOptionsForm: what the player chose in the form).
   */
  consent?: Partial<UmpInfo>;
}

/** UMP's consent information as the AdMob plugin reports it. */
export interface UmpInfo {
  status: 'NOT_REQUIRED' | 'OBTAINED' | 'REQUIRED' | 'UNKNOWN';
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'NOT_REQUIRED' | 'REQUIRED' | 'UNKNOWN';
  isConsentFormAvailable: boolean;
}

/** "Plugin.method" to the answers of its calls, in turn; the last one repeats. */
export type Scenario = Partial<Record<string, Answer[]>>;

/** What the Network plugin reports. */
export interface ConnectionStatus {
  connected: boolean;
  connectionType: 'wifi' | 'cellular' | 'none' | 'unknown';
}

/** Something the device does on its own. */
export type Step =
  | { network: ConnectionStatus }
  | { back: true }
  | { closeAd: true }
  | { earnReward: true }
  | { release: string }
  | { wait: number };

interface Gate {
  opened: Promise<void>;
  open: () => void;
}

export class ScenarioEngine {
  private readonly turns = new Map<string, number>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly gates = new Map<string, Gate>();
  private disposed = false;

  constructor(readonly scenario: Scenario = {}) {}

  /** The answer for this call of `plugin.method`: the scenario's next one, the last one again, or `{}`. */
  nextAnswer(plugin: string, method: string): Answer {
    const key = `${plugin}.${method}`;
    const answers = this.scenario[key];
    const turn = this.turns.get(key) ?? 0;
    this.turns.set(key, turn + 1);
    if (!answers || answers.length === 0) return {};
    return answers[Math.min(turn, answers.length - 1)]!;
  }

  /** Runs `then` after `ms` (at once for 0 or undefined), unless the scenario says never. */
  later(answer: Answer, then: () => void): void {
    if (answer.never) return;
    if (answer.gate !== undefined) {
      const { gate, ...rest } = answer;
      void this.gate(gate).opened.then(() => {
        if (!this.disposed) this.later(rest, then);
      });
      return;
    }
    if (!answer.after) return then();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      then();
    }, answer.after);
    this.timers.add(timer);
  }

  /** Lets the outcomes held at `gate` go. */
  release(gate: string): void {
    this.gate(gate).open();
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private gate(name: string): Gate {
    let gate = this.gates.get(name);
    if (!gate) {
      let open!: () => void;
      const opened = new Promise<void>((resolve) => (open = resolve));
      gate = { opened, open };
      this.gates.set(name, gate);
    }
    return gate;
  }
}
