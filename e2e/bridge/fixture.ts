// The end-to-end fixture for the native packages: the production build in a
// phone context that believes it is Capacitor's Android or iOS WebView, with
// the fake native half of native_half.ts answering the plugins. After every
// test it checks what must hold in any scenario: no call to a method absent
// from its plugin's header, nothing the native side could not answer, no
// unhandled rejection, no page error, and (through the harness) no request
// off the machine.
import { appendFileSync } from 'node:fs';
import { inject } from 'vitest';
import type { App } from '../harness/app';
import type { DnsMode } from '../harness/routes';
import { expect, test as base } from '../harness/test';
import { openProbe, type ProbeFiles } from '../harness/probe_page';
import { NativeHalf } from './native_half';
import type { System } from './plugin_headers';
import type { ConnectionStatus, Scenario } from './scenario';

export { expect };
export type { App };
export { NativeHalf };

const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

export interface NativeRun {
  app: App;
  native: NativeHalf;
}

/** The Android banner unit and the interstitial units (Android's, iOS's) of the build's settings. */
export const BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';
export const INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/1033173712';
export const IOS_INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/4411468910';

interface NativeOptions {
  system?: System;
  scenario?: Scenario;
  /** What the Network plugin reports until it reports a change (default Wi-Fi). */
  network?: ConnectionStatus;
  /** How the DNS-over-HTTPS resolver of the reachability probe answers (default: an address). */
  dns?: DnsMode;
  /** Record every appearance of the offline warning (see App.barEpisodes). */
  recordBars?: boolean;
  /** The build with the ad placement and timing settings set (e2e/global_setup.ts) instead of the default one. */
  setSettings?: boolean;
  /** The build for a game that asks for its own ad breaks (no entry interstitial, e2e/global_setup.ts). */
  adBreaks?: boolean;
  /** Opens the ad SDK probe page (e2e/harness/probe_page.ts) instead of the app. */
  probe?: ProbeFiles;
}

type OpenNative = (options?: NativeOptions) => Promise<NativeRun>;

/**
 * With BRIDGE_CALLS=<file>, each test appends one JSON line: its name and, per
 * run, the system and the plugin calls the native side saw (for the record of
 * what a scenario exercised).
 */
function recordCalls(testName: string, runs: readonly NativeRun[]): void {
  const file = process.env['BRIDGE_CALLS'];
  if (!file) return;
  const line = {
    test: testName,
    runs: runs.map(({ native }) => ({ system: native.system, calls: native.callNames({ listeners: true }) })),
  };
  appendFileSync(file, `${JSON.stringify(line)}\n`);
}

export const test = base.extend('openNative', async ({ newApp, task }, { onCleanup }): Promise<OpenNative> => {
  const runs: NativeRun[] = [];
  onCleanup(() => {
    recordCalls(task.name, runs);
    const problems: string[] = [];
    for (const { app, native } of runs) {
      native.dispose();
      problems.push(
        ...native.faults,
        ...native.unhandled.map((reason) => `unhandled rejection: ${reason}`),
        ...app.pageErrors.map((error) => `page error: ${error}`),
      );
    }
    if (problems.length > 0) throw new Error(problems.join('\n'));
  });
  return async ({ system = 'android', scenario = {}, network, dns = 'ok', recordBars, setSettings, adBreaks, probe } = {}) => {
    const app = await newApp(system === 'ios' ? { userAgent: IPHONE_UA } : {});
    app.dns = dns;
    const native = new NativeHalf(system, scenario);
    if (network) native.network.status = network;
    // The system resolver behind the app's HostLookup plugin answers as the DNS-over-HTTPS fixture does.
    native.hostLookup.resolver = dns === 'ok' || dns === 'empty' ? dns : 'fail';
    await native.install(app.page);
    runs.push({ app, native });
    if (probe) {
      await openProbe(app.page, inject('baseUrl'), probe);
      return { app, native };
    }
    const origin = setSettings ? inject('setSettingsUrl') : adBreaks ? inject('adBreaksUrl') : undefined;
    await app.open({ recordBars, ...(origin === undefined ? {} : { origin }) });
    return { app, native };
  };
});

/** Presses the start button and waits for the game screen. */
export async function enterGame(app: App): Promise<void> {
  await app.startButton().click();
  await app.gameScreen().waitFor();
}

/** Waits until `name` ("Plugin.method") has been called `times` times. */
export async function waitForCalls(native: NativeHalf, name: string, times = 1): Promise<void> {
  await expect
    .poll(() => native.callsOf(name).length, { message: `calls of ${name}`, timeout: 10_000 })
    .toBeGreaterThanOrEqual(times);
}
