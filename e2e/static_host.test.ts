// The default build put on a plain static web host, at the site's root or in
// a folder of its own: the stand-in game page and the test-ad answers are
// files of dist/, and every address of the build is relative to its page, so
// the game plays with test ads without the project's own servers, wherever the
// folder is served. Only the DNS resolver is answered by the harness; every
// other request goes to the static server.
import { distDir } from './lib/browser.mjs';
import { startStaticServer } from './lib/static_server.mjs';
import { expect, test } from './harness/test';

test.for([
  { where: 'at the root', at: '/' },
  { where: 'under a path of the site', at: '/play/' },
])(
  'the built app on a plain static server $where plays the stand-in game with test ads and can be installed',
  async ({ at }, { app, onTestFinished }) => {
    const host = await startStaticServer(distDir, { at });
    onTestFinished(() => host.close());
    const fromHost = (route: Parameters<typeof app.ads.init>[0]) => route.continue();
    app.ads.init = fromHost;
    app.ads.banner = fromHost;
    app.ads.interstitial = fromHost;
    const responses: { path: string; status: number }[] = [];
    app.page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.origin === host.url) responses.push({ path: url.pathname, status: response.status() });
    });

    await app.open({ origin: host.url, path: at });
    await app.startButton().waitFor();
    await app.startButton().click();
    await app.gameScreen().waitFor();

    const interstitial = app.interstitial();
    await interstitial.waitFor();
    const interstitialText = await interstitial.locator('iframe').evaluate((frame) => (frame as HTMLIFrameElement).srcdoc);
    expect(interstitialText).toMatch(/Test ad/);
    await interstitial.getByRole('button').click();

    const frame = await app.waitForGameReady();
    expect(await frame.locator('canvas#maze').count()).toBe(1);
    await app.bannerBox().waitFor();
    const bannerText = await app
      .bannerBox()
      .locator('iframe[data-ad=banner]')
      .evaluate((f) => (f as HTMLIFrameElement).srcdoc);
    expect(bannerText).toMatch(/Test ad/);

    const served = (path: string) => responses.filter((r) => r.path === at + path).map((r) => r.status);
    expect(served('test-ads/init')).toEqual([200]);
    expect(served('test-ads/banner')).toEqual([200]);
    expect(served('test-ads/interstitial')).toEqual([200]);
    // The frame's request, and the app's own beside it that tells whether the page can be reached.
    expect(served('game_m/hedge-maze/index.html')).toEqual([200, 200]);
    expect(responses.filter((r) => r.status >= 400)).toEqual([]);
    expect(
      responses.every((r) => r.path.startsWith(at)),
      'nothing asked for outside the app',
    ).toBe(true);

    // Installing: the manifest, its start address and scope, and its icons follow the folder.
    const manifest = await app.cdp.send('Page.getAppManifest');
    expect(manifest.url).toBe(`${host.url}${at}manifest.webmanifest`);
    expect(manifest.errors).toEqual([]);
    const members = JSON.parse(manifest.data ?? '{}') as { start_url: string; scope: string; icons: { src: string }[] };
    expect(new URL(members.start_url, manifest.url).href).toBe(`${host.url}${at}`);
    expect(new URL(members.scope, manifest.url).href).toBe(`${host.url}${at}`);
    for (const icon of members.icons) {
      const response = await app.page.request.get(new URL(icon.src, manifest.url).href);
      expect(response.status(), icon.src).toBe(200);
    }
    expect(app.pageErrors).toEqual([]);
    expect(app.consoleLines.filter((line) => /Content Security Policy|Refused to/i.test(line))).toEqual([]);
  },
);
