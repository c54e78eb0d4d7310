// Every text the player reads, from the app's text files, where the player
// meets it: the static shell in index.html (before any script), the app's
// screens, the packages' own names, and what only the native packages show.
// The other tests take their texts from the same files, so a text changes in
// one place; this test says where it shows.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { inject } from 'vitest';
import { gamePageTexts } from '../src/game/game_page_texts';
import { homeTexts } from '../src/home/home_texts';
import { enterGame, expect, test } from './bridge/fixture';
import { answer } from './harness/routes';
import { repoRoot } from './lib/browser.mjs';

const credits = `${homeTexts.creditsFirstLine}\n\n${homeTexts.creditsLastLine}`;
const fromRepo = (file: string) => readFile(path.join(repoRoot, file), 'utf8');

test('every player-facing text shows where the player meets it, as the text files have it', async ({
  app,
  newApp,
  openNative,
}) => {
  // The shell as the build writes it, read without running its scripts: the
  // page, and the start area's look once the start-up has answered.
  const html = await (await fetch(`${app.baseUrl}/`)).text();
  const shell = await app.page.evaluate((markup) => {
    const doc = new DOMParser().parseFromString(markup, 'text/html');
    const started = doc.querySelector<HTMLTemplateElement>('#bd-start-started')?.content;
    return {
      pageTitle: doc.title,
      title: doc.querySelector('[data-testid=home-screen] h1')?.textContent,
      startButton: started?.querySelector('[data-start-area] button')?.textContent,
      credits: doc.querySelector('[data-testid=home-screen] p')?.textContent,
    };
  }, html);
  expect(shell).toEqual({ pageTitle: homeTexts.title, title: homeTexts.title, startButton: homeTexts.startButton, credits });

  // The app's home screen, once it has taken the shell over.
  app.ads.interstitial = answer.text(500, 'No fill');
  await app.open();
  await app.startButton().waitFor();
  expect({
    pageTitle: await app.page.title(),
    title: await app.title().textContent(),
    startButton: await app.startButton().textContent(),
    credits: await app.page.locator('[data-testid=home-screen] p').innerText(),
  }).toEqual({ pageTitle: homeTexts.title, title: homeTexts.title, startButton: homeTexts.startButton, credits });

  // The game page that cannot be reached: the app's message and its button.
  await app.page.route('**/game_m/hedge-maze/index.html', (route) => route.abort('connectionrefused'));
  await enterGame(app);
  await app.tryAgainButton().waitFor();
  expect({
    failed: await app.gamePageCover().getByRole('alert').textContent(),
    tryAgain: await app.tryAgainButton().textContent(),
  }).toEqual({ failed: gamePageTexts.failed, tryAgain: gamePageTexts.tryAgain });

  // The offline warning, over whichever screen is in front.
  await app.setConnection('none');
  await app.page.getByRole('status').waitFor();
  expect(await app.page.getByRole('status').textContent()).toBe(homeTexts.offlineWarning);

  // A build with a privacy policy links it below the credits.
  const withPolicy = await newApp();
  await withPolicy.open({ origin: inject('setSettingsUrl') });
  expect(await withPolicy.privacyLinks().getByRole('link').textContent()).toBe(homeTexts.privacyPolicy);

  // The native packages: a player whose consent has privacy options gets the button that opens them.
  const { app: phone } = await openNative({
    scenario: {
      'AdMob.requestConsentInfo': [
        { consent: { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' } },
      ],
      'AdMob.prepareInterstitial': [{ never: true }],
    },
  });
  await phone.privacyLinks().getByRole('button').waitFor();
  expect(await phone.privacyLinks().getByRole('button').textContent()).toBe(homeTexts.privacyChoices);

  // The app's name under its icon: the title, in every package.
  const manifest = JSON.parse(await fromRepo('public/manifest.webmanifest')) as { name: string; short_name: string };
  const capacitor = JSON.parse(await fromRepo('capacitor.config.json')) as { appName: string };
  const strings = await fromRepo('android/app/src/main/res/values/strings.xml');
  const plist = await fromRepo('ios/App/App/Info.plist');
  expect({
    web: [manifest.name, manifest.short_name],
    capacitor: capacitor.appName,
    android: /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1],
    ios: /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)?.[1],
  }).toEqual({
    web: [homeTexts.title, homeTexts.title],
    capacitor: homeTexts.title,
    android: homeTexts.title,
    ios: homeTexts.title,
  });
});
