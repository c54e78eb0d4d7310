import { describe, expect, it } from 'vitest';
import type { AdmobConsentInfo } from '@capacitor-community/admob';
import { consentInfoOf, consentStorageKey, NativeConsentService, requestOptions, type AdMobConsentBridge } from './native';
import type { ConsentRequest } from './definitions';

/** A Storage over a map; `refuses` makes every call throw, as a blocked storage does. */
function storage(refuses = false): Storage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  const check = () => {
    if (refuses) throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  return {
    items,
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => (check(), items.get(key) ?? null),
    setItem: (key, value) => (check(), void items.set(key, value)),
    removeItem: (key) => void items.delete(key),
  };
}

function storageWith(value: string): Storage {
  const kept = storage();
  kept.items.set(consentStorageKey, value);
  return kept;
}

function plugin(answers: { update?: AdmobConsentInfo | Error; form?: AdmobConsentInfo }) {
  const options: unknown[] = [];
  const bridge: AdMobConsentBridge = {
    async requestConsentInfo(given) {
      options.push(given);
      if (answers.update instanceof Error) throw answers.update;
      return answers.update!;
    },
    async showConsentForm() {
      return answers.form!;
    },
    async showPrivacyOptionsForm() {},
  };
  return { bridge, options };
}

const obtained = {
  status: 'OBTAINED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'REQUIRED',
  isConsentFormAvailable: true,
} as AdmobConsentInfo;

describe('native consent: the request', () => {
  it.each<[string, ConsentRequest, Record<string, unknown>]>([
    ['defaults: nothing but UMP’s own', { tagForUnderAgeOfConsent: false, testDeviceIds: [] }, {}],
    ['under the age of consent', { tagForUnderAgeOfConsent: true, testDeviceIds: [] }, { tagForUnderAgeOfConsent: true }],
    [
      'debug geography and test devices',
      { tagForUnderAgeOfConsent: false, debugGeography: 'EEA', testDeviceIds: ['A1', 'B2'] },
      { debugGeography: 1, testDeviceIdentifiers: ['A1', 'B2'] },
    ],
    ['the US states', { tagForUnderAgeOfConsent: false, debugGeography: 'US', testDeviceIds: [] }, { debugGeography: 3 }],
    [
      'outside the regulated regions',
      { tagForUnderAgeOfConsent: false, debugGeography: 'NOT_EEA', testDeviceIds: [] },
      { debugGeography: 2 },
    ],
    ['another region', { tagForUnderAgeOfConsent: false, debugGeography: 'OTHER', testDeviceIds: [] }, { debugGeography: 4 }],
  ])('%s', (_, request, options) => {
    expect(requestOptions(request)).toEqual(options);
  });
});

describe('native consent: the answer', () => {
  it.each<[string, unknown, ReturnType<typeof consentInfoOf>]>([
    ['an update', obtained, { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequired: true, formAvailable: true }],
    [
      'a form’s answer, which says nothing of a form',
      { status: 'REQUIRED', canRequestAds: false, privacyOptionsRequirementStatus: 'NOT_REQUIRED' },
      { status: 'REQUIRED', canRequestAds: false, privacyOptionsRequired: false, formAvailable: false },
    ],
    [
      'a status the app does not know',
      { status: 'LATER', canRequestAds: 'yes' },
      { status: 'UNKNOWN', canRequestAds: false, privacyOptionsRequired: false, formAvailable: false },
    ],
    ['nothing', undefined, { status: 'UNKNOWN', canRequestAds: false, privacyOptionsRequired: false, formAvailable: false }],
  ])('%s', (_, answer, expected) => {
    expect(consentInfoOf(answer)).toEqual(expected);
  });
});

describe('native consent: the earlier answer', () => {
  it('is the latest answer read, at a later launch too; no form is known from it', async () => {
    const kept = storage();
    const firstPlugin = plugin({
      update: { ...obtained, canRequestAds: false, status: 'REQUIRED' } as AdmobConsentInfo,
      form: obtained,
    });
    const first = new NativeConsentService(firstPlugin.bridge, kept);
    expect(first.earlierInfo()).toBeUndefined();
    await first.requestConsentInfo({ tagForUnderAgeOfConsent: true, testDeviceIds: [] });
    expect(firstPlugin.options).toEqual([{ tagForUnderAgeOfConsent: true }]);
    expect(first.earlierInfo()).toMatchObject({ status: 'REQUIRED', canRequestAds: false });
    await first.showConsentForm();

    const nextLaunch = new NativeConsentService(plugin({ update: new Error('offline') }).bridge, kept);
    await expect(nextLaunch.requestConsentInfo({ tagForUnderAgeOfConsent: false, testDeviceIds: [] })).rejects.toThrow('offline');
    expect(nextLaunch.earlierInfo()).toEqual({
      status: 'OBTAINED',
      canRequestAds: true,
      privacyOptionsRequired: true,
      formAvailable: false,
    });
  });

  it.each<[string, Storage | undefined]>([
    ['a kept value that is not the app’s', storageWith('{not json')],
    ['a storage that refuses every call', storage(true)],
    ['no storage at all', undefined],
  ])('%s: nothing is known, and answers still come through', async (_, kept) => {
    const service = new NativeConsentService(plugin({ update: obtained }).bridge, kept);
    expect(service.earlierInfo()).toBeUndefined();
    await expect(service.requestConsentInfo({ tagForUnderAgeOfConsent: false, testDeviceIds: [] })).resolves.toMatchObject({
      canRequestAds: true,
    });
  });
});
