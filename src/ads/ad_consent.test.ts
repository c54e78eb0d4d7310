import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdConsent } from './ad_consent';
import { deferred, type Deferred } from '../testing/deferred';
import { flush } from '../testing/test_utils';
import type { ConsentInfo, ConsentRequest, ConsentService } from '../platform/consent';

const info = (overrides: Partial<ConsentInfo>): ConsentInfo => ({
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  privacyOptionsRequired: false,
  formAvailable: false,
  ...overrides,
});

const notRequired = info({});
const required = info({ status: 'REQUIRED', canRequestAds: false, formAvailable: true, privacyOptionsRequired: true });
const noForm = info({ status: 'REQUIRED', canRequestAds: false, formAvailable: false });
const obtained = info({ status: 'OBTAINED', canRequestAds: true, privacyOptionsRequired: true });
const dismissed = info({ status: 'REQUIRED', canRequestAds: false, privacyOptionsRequired: true });

type Outcome = ConsentInfo | Error | 'never';

/** A consent platform whose answers a test gives up front, or holds in `pending`. */
class FakeConsentService implements ConsentService {
  readonly gathersBeforeAdStartUp = false;
  readonly calls: string[] = [];
  readonly requests: ConsentRequest[] = [];
  readonly pending: Deferred<ConsentInfo>[] = [];
  constructor(
    private readonly updates: Outcome[],
    private readonly forms: Outcome[] = [],
    private readonly earlier: ConsentInfo | undefined = undefined,
    private readonly privacyForm: Error | undefined = undefined,
  ) {}

  private answer(outcomes: Outcome[]): Promise<ConsentInfo> {
    const next = outcomes.length > 1 ? outcomes.shift()! : outcomes[0]!;
    if (next === 'never') {
      const held = deferred<ConsentInfo>();
      this.pending.push(held);
      return held.promise;
    }
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  requestConsentInfo(request: ConsentRequest): Promise<ConsentInfo> {
    this.calls.push('request');
    this.requests.push(request);
    return this.answer(this.updates);
  }
  showConsentForm(): Promise<ConsentInfo> {
    this.calls.push('consent form');
    return this.answer(this.forms);
  }
  async showPrivacyOptionsForm(): Promise<void> {
    this.calls.push('privacy options form');
    if (this.privacyForm) throw this.privacyForm;
  }
  earlierInfo(): ConsentInfo | undefined {
    return this.earlier;
  }
}

const request: ConsentRequest = { tagForUnderAgeOfConsent: false, testDeviceIds: [] };

function consentOver(service: ConsentService, deadlineMs = 5000) {
  const lines: string[] = [];
  const consent = new AdConsent(service, request, { deadlineMs, log: (line) => lines.push(line) });
  return { consent, lines };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the start-up consent step', () => {
  it.each<[string, Outcome, Outcome | undefined, ConsentInfo | undefined, string[], string | undefined, boolean]>([
    ['not required', notRequired, undefined, undefined, ['request'], undefined, false],
    ['required: the form, consent obtained', required, obtained, undefined, ['request', 'consent form'], undefined, true],
    [
      'required: the form, dismissed',
      required,
      dismissed,
      undefined,
      ['request', 'consent form'],
      "the player's consent choices do not allow ad requests (REQUIRED)",
      true,
    ],
    [
      'required with no form to show',
      noForm,
      undefined,
      obtained,
      ['request'],
      "the player's consent choices do not allow ad requests (REQUIRED)",
      false,
    ],
    [
      'required: the form fails, the update holds',
      required,
      new Error('Error when show consent form'),
      obtained,
      ['request', 'consent form'],
      "the player's consent choices do not allow ad requests (REQUIRED)",
      true,
    ],
    ['the update fails after a launch that allowed ads', new Error('offline'), undefined, obtained, ['request'], undefined, true],
    [
      'the update fails after a launch that did not',
      new Error('offline'),
      undefined,
      dismissed,
      ['request'],
      "the player's consent choices do not allow ad requests (REQUIRED)",
      true,
    ],
    [
      'the update fails at the first launch',
      new Error('offline'),
      undefined,
      undefined,
      ['request'],
      "the player's consent choices are not known",
      false,
    ],
  ])('%s', async (_, update, form, earlier, calls, whyNoAds, privacyOptionsRequired) => {
    const service = new FakeConsentService([update], form ? [form] : [], earlier);
    const { consent } = consentOver(service);
    await expect(consent.gather()).resolves.toBeUndefined();
    expect(service.calls).toEqual(calls);
    expect(consent.whyNoAds()).toBe(whyNoAds);
    expect(consent.privacyOptionsRequired).toBe(privacyOptionsRequired);
  });

  it('says on the console why it went by the earlier choice', async () => {
    const cases: [ConsentInfo | undefined, string][] = [
      [obtained, 'Consent information not updated (offline): going by the earlier choice (OBTAINED).'],
      [undefined, 'Consent information not updated (offline): no earlier choice is known, no ads.'],
    ];
    for (const [earlier, line] of cases) {
      const { consent, lines } = consentOver(new FakeConsentService([new Error('offline')], [], earlier));
      await consent.gather();
      expect(lines).toEqual([line]);
    }
  });

  it('passes the request on as the settings made it', async () => {
    const service = new FakeConsentService([notRequired]);
    const own: ConsentRequest = {
      tagForUnderAgeOfConsent: true,
      debugGeography: 'EEA',
      testDeviceIds: ['33BE2250B43518CCDA7DE426D04EE231'],
    };
    await new AdConsent(service, own, { log: () => {} }).gather();
    expect(service.requests).toEqual([own]);
  });

  it('goes on without a slow update at its deadline; its late answer counts for later visits, with no form', async () => {
    vi.useFakeTimers();
    const service = new FakeConsentService(['never'], [], obtained);
    const { consent, lines } = consentOver(service, 5000);
    let done = false;
    void consent.gather().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(consent.whyNoAds()).toBeUndefined();
    expect(lines).toEqual([
      'Consent information not updated (no answer within 5000 ms): going by the earlier choice (OBTAINED).',
    ]);

    const changes = vi.fn();
    consent.listen(changes);
    service.pending[0]!.resolve(required);
    await flush();
    expect(consent.whyNoAds()).toBe("the player's consent choices do not allow ad requests (REQUIRED)");
    expect(changes).toHaveBeenCalled();
    expect(service.calls.filter((call) => call === 'consent form')).toEqual([]);
  });

  it('starts from the earlier answer before any update', () => {
    expect(consentOver(new FakeConsentService([notRequired], [], obtained)).consent.whyNoAds()).toBeUndefined();
    expect(consentOver(new FakeConsentService([notRequired])).consent.whyNoAds()).toBe(
      "the player's consent choices are not known",
    );
  });
});

describe('privacy options', () => {
  it.each<[string, Outcome[], Error | undefined, string[], string | undefined]>([
    [
      'the form, then the new answer: consent withdrawn',
      [obtained, dismissed],
      undefined,
      ['request', 'privacy options form', 'request'],
      "the player's consent choices do not allow ad requests (REQUIRED)",
    ],
    [
      'the form fails: nothing is read again, the answer stays',
      [obtained],
      new Error('No ViewController'),
      ['request', 'privacy options form'],
      undefined,
    ],
    [
      'the new answer cannot be read: no ads until it can',
      [obtained, new Error('offline')],
      undefined,
      ['request', 'privacy options form', 'request'],
      "the player's consent choices are not known",
    ],
  ])('%s', async (_, updates, formFailure, calls, whyNoAds) => {
    const service = new FakeConsentService(updates, [], undefined, formFailure);
    const { consent } = consentOver(service);
    await consent.gather();
    await expect(consent.openPrivacyOptions()).resolves.toBeUndefined();
    expect(service.calls).toEqual(calls);
    expect(consent.whyNoAds()).toBe(whyNoAds);
  });

  it('a second tap while the form is up joins the first', async () => {
    const service = new FakeConsentService([obtained]);
    const { consent } = consentOver(service);
    await consent.gather();
    const first = consent.openPrivacyOptions();
    expect(consent.openPrivacyOptions()).toBe(first);
    await first;
    expect(service.calls.filter((call) => call === 'privacy options form')).toHaveLength(1);
    // Once closed, a tap opens it again.
    await consent.openPrivacyOptions();
    expect(service.calls.filter((call) => call === 'privacy options form')).toHaveLength(2);
  });

  it('tells its listeners of a change, until they stop listening', async () => {
    const service = new FakeConsentService([obtained, dismissed]);
    const { consent } = consentOver(service);
    const changes = vi.fn();
    const stop = consent.listen(changes);
    await consent.gather();
    await flush();
    expect(changes).toHaveBeenCalledTimes(1);
    stop();
    await consent.openPrivacyOptions();
    await flush();
    expect(changes).toHaveBeenCalledTimes(1);
  });
});

describe('asked again after a launch with no answer', () => {
  const unknown = "the player's consent choices are not known";
  const notAllowed = "the player's consent choices do not allow ad requests (REQUIRED)";
  const offline = new Error('offline');

  // [case, the updates in turn, the earlier answer, times asked again, updates made, why no ads then, form due]
  it.each<[string, Outcome[], ConsentInfo | undefined, number, number, string | undefined, boolean]>([
    ['the first launch offline, then not required', [offline, notRequired], undefined, 1, 2, undefined, false],
    ['the first launch offline, then required: the form waits', [offline, required], undefined, 1, 2, notAllowed, true],
    ['required with no form to show: nothing waits', [offline, noForm], undefined, 1, 2, notAllowed, false],
    ['failing again: the next call asks again', [offline, offline, notRequired], undefined, 2, 3, undefined, false],
    ['answered: later calls ask nothing', [offline, notRequired], undefined, 3, 2, undefined, false],
    ['an earlier choice is known: nothing to ask', [offline], obtained, 2, 1, undefined, false],
    ["today's update answered: nothing to ask", [dismissed], undefined, 2, 1, notAllowed, false],
  ])('%s', async (_, updates, earlier, asks, requests, whyNoAds, formDue) => {
    const service = new FakeConsentService(updates, [], earlier);
    const { consent } = consentOver(service);
    await consent.gather();
    for (let ask = 0; ask < asks; ask++) await expect(consent.askAgain()).resolves.toBeUndefined();
    expect(service.calls).toEqual(Array<string>(requests).fill('request'));
    expect(consent.whyNoAds()).toBe(whyNoAds);
    expect(consent.formDue).toBe(formDue);
  });

  it('the form that waits is shown once, when asked for, and its answer counts; it tells the listeners it waits', async () => {
    const service = new FakeConsentService([offline, required], [obtained]);
    const { consent } = consentOver(service);
    await consent.gather();
    await consent.showDueForm();
    expect(service.calls).toEqual(['request']);
    const changes = vi.fn();
    consent.listen(changes);
    await consent.askAgain();
    expect(changes).toHaveBeenCalled();
    expect(consent.formDue).toBe(true);
    await consent.showDueForm();
    await consent.showDueForm();
    expect(service.calls).toEqual(['request', 'request', 'consent form']);
    expect(consent.formDue).toBe(false);
    expect(consent.whyNoAds()).toBeUndefined();
  });

  it('asks nothing before the start-up step has ended, and one update for calls while it runs', async () => {
    vi.useFakeTimers();
    const service = new FakeConsentService(['never', 'never']);
    const { consent, lines } = consentOver(service, 5000);
    const gathered = consent.gather();
    await consent.askAgain();
    expect(service.calls).toEqual(['request']);
    await vi.advanceTimersByTimeAsync(5000);
    await gathered;
    const first = consent.askAgain();
    const second = consent.askAgain();
    expect(second).toBe(first);
    expect(service.calls).toEqual(['request', 'request']);
    // Within the same deadline as the start-up's.
    await vi.advanceTimersByTimeAsync(5000);
    await first;
    expect(lines).toEqual(
      Array(2).fill('Consent information not updated (no answer within 5000 ms): no earlier choice is known, no ads.'),
    );
    // The start-up's late answer counts no more, the new one's does.
    service.pending[0]!.resolve(dismissed);
    service.pending[1]!.resolve(notRequired);
    await flush();
    expect(consent.whyNoAds()).toBeUndefined();
    await consent.askAgain();
    expect(service.calls).toHaveLength(2);
  });

  it("a late answer of the start-up's update is an answer: nothing is asked", async () => {
    vi.useFakeTimers();
    const service = new FakeConsentService(['never']);
    const { consent } = consentOver(service, 5000);
    const gathered = consent.gather();
    await vi.advanceTimersByTimeAsync(5000);
    await gathered;
    service.pending[0]!.resolve(notRequired);
    await flush();
    await consent.askAgain();
    expect(service.calls).toEqual(['request']);
    expect(consent.whyNoAds()).toBeUndefined();
  });

  it('after privacy options whose new answer could not be read, asks again', async () => {
    const service = new FakeConsentService([obtained, offline, dismissed]);
    const { consent } = consentOver(service);
    await consent.gather();
    await consent.openPrivacyOptions();
    expect(consent.whyNoAds()).toBe(unknown);
    await consent.askAgain();
    expect(service.calls).toEqual(['request', 'privacy options form', 'request', 'request']);
    expect(consent.whyNoAds()).toBe(notAllowed);
  });
});
