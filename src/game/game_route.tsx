// The game screen: the publisher's game page in a web view filling the safe
// area, a 320x50 banner laid over its top edge once loaded (or, placed above
// the game, in a strip of its own above it), and an interstitial loaded and
// shown as soon as the screen opens.
import { createRef } from 'react';
import { AdHelper, UnsupportedError, adConsent, appInterstitialPacing, type AdConsent, type InterstitialPacing } from '../ads';
import { AdRequest, AdSize, getAdSdk, type AdSdk, type BannerAd, type InterstitialAd } from '../platform/ads';
import { ScreenState } from '../toolkit/screen_state';
import { StatefulScreen } from '../toolkit/stateful_screen';
import { cssColor } from '../toolkit/theme';
import { Scaffold } from '../toolkit/scaffold';
import { safeAreaInsets } from '../toolkit/safe_area';
import { JavaScriptMode, WebViewController } from '../platform/web_view/controller';
import { getKeepAwake, type KeepAwake } from '../platform/keep_awake';
import { frameHasLoaded } from '../platform/web_view/loaded_frames';
import { GamePage } from './game_page';
import { bannerPlacement, gamePageUrl, type BannerPlacement } from '../settings';
import { adBreakMinIntervalS, entryInterstitial, gameAdBreaks } from '../settings';
import { startAdBreaks } from './ad_break_start';

/** The line between the banner's strip and the game, when the banner is placed above the game. */
const separatorColour = 0x8a000000;
const separatorHeight = 2;

/** What a game screen is built with; the compiled-in settings unless a test says otherwise. */
export interface GameScreenOptions {
  readonly bannerPlacement?: BannerPlacement;
  readonly interstitialPacing?: InterstitialPacing;
  /** The player's consent to ads. */
  readonly consent?: Pick<AdConsent, 'whyNoAds'>;
  /** What keeps the screen on while the game screen is up. */
  readonly keepAwake?: KeepAwake;
  /** Whether the screen shows its own interstitial on entry. */
  readonly entryInterstitial?: boolean;
  /** Whether the game page may ask for ad breaks. */
  readonly adBreaks?: boolean;
}

export class GameRouteState extends ScreenState {
  /** The game page's view, configured up front (no request) so the first build shows it. */
  readonly controller = new WebViewController();
  bannerAd: BannerAd | null = null;
  interstitialAd: InterstitialAd | null = null;
  /**
   * The banner from its request until it has loaded. Leaving disposes it too:
   * the native plugin puts a banner up by itself as soon as it loads, so a
   * load left running would show over the home screen.
   */
  private loadingBanner: BannerAd | null = null;
  /** Consecutive failed interstitial loads. */
  interstitialLoadAttempts = 0;
  readonly maxFailedLoadAttempts = 3;

  /**
   * Placed above the game: whether the banner's strip is kept. It is there
   * from the first build on a system that shows banners, so the game's area
   * never shrinks under a player. A banner that fails before the game is
   * shown gives it back; once the game is shown the strip stays, empty, for
   * the rest of the visit, so the game's area never changes under the player.
   */
  private bannerStrip: boolean;
  /** Whether the game page has been shown (its cover gone) on this visit. */
  private gameShown = false;
  private readonly interstitialPacing: InterstitialPacing;
  /** The safe area: the banner's box (or its strip) sits against its top edge. */
  private readonly safeArea = createRef<HTMLDivElement>();
  /** Why this visit requests no ad at all (the player's consent), decided once as it starts; undefined: ads allowed. */
  private readonly whyNoAds: string | undefined;
  /** Whether an interstitial arriving now is still in time for this visit. */
  private interstitialInTime: () => boolean = () => true;
  private readonly keepAwake: KeepAwake;
  /** Lets the screen sleep again; set while the screen is up. */
  private releaseScreen: (() => void) | null = null;
  private readonly entryInterstitial: boolean;
  /** Ad breaks the game asks for: the frame's area (where its page loads), and the call that ends them. */
  private readonly adBreaks: boolean;
  private readonly gameArea = createRef<HTMLDivElement>();
  private endAdBreaks: (() => void) | null = null;

  constructor(
    private readonly ads: AdSdk = getAdSdk(),
    options: GameScreenOptions = {},
  ) {
    super();
    this.whyNoAds = (options.consent ?? adConsent()).whyNoAds();
    this.bannerStrip =
      (options.bannerPlacement ?? bannerPlacement) === 'above-game' && AdHelper.hasBannerUnit && this.whyNoAds === undefined;
    this.interstitialPacing = options.interstitialPacing ?? appInterstitialPacing;
    this.keepAwake = options.keepAwake ?? getKeepAwake();
    this.entryInterstitial = options.entryInterstitial ?? entryInterstitial;
    this.adBreaks = options.adBreaks ?? gameAdBreaks;
    // Only sets the controller's fields: the page is requested when its view is inserted.
    void this.controller.setJavaScriptMode(JavaScriptMode.unrestricted);
    void this.controller.loadRequest(gamePageUrl);
  }

  override initState(): void {
    // The player may watch the game for a while without touching the screen.
    this.releaseScreen = this.keepAwake.hold();
    // Keys go to the game from the start (a keyboard, or the web package on a desktop).
    this.controller.requestFocus();
    this.startAdBreaks();
    // Without consent the game plays with no ad at all.
    if (this.whyNoAds !== undefined) {
      console.log(`No ads on this visit: ${this.whyNoAds}.`);
      return;
    }
    // A visit too soon after the last interstitial shown asks for none.
    const visit = this.entryInterstitial ? this.interstitialPacing.openVisit() : null;
    if (visit !== null) {
      this.interstitialInTime = () => visit.inTime();
      this.createInterstitialAd();
    }

    let adUnitId: string;
    try {
      adUnitId = AdHelper.bannerAdUnitId;
    } catch (error) {
      if (!(error instanceof UnsupportedError)) throw error;
      // No banner unit for this system: the game goes on without a banner.
      console.log(`No banner ad: ${error.message}`);
      return;
    }
    const banner = this.ads.createBannerAd({
      adUnitId,
      size: AdSize.banner,
      request: new AdRequest(),
      anchor: () => this.safeArea.current,
      listener: {
        onAdLoaded: (ad) => this.onBannerLoaded(ad),
        onAdFailedToLoad: (ad, error) => {
          console.log(`Failed to load a banner ad: ${error.message}`);
          void ad.dispose();
          if (this.bannerStrip && !this.gameShown) this.setState(() => (this.bannerStrip = false));
        },
      },
    });
    this.loadingBanner = banner;
    void banner.load();
  }

  /** The game page's ad breaks (their answers say 'other' without consent). */
  private startAdBreaks(): void {
    const area = this.gameArea.current;
    if (!this.adBreaks || area === null) return;
    this.endAdBreaks = startAdBreaks({
      area,
      ads: this.ads,
      whyNoAds: this.whyNoAds,
      entryInterstitial: this.entryInterstitial,
      pacing: this.interstitialPacing,
      minIntervalS: adBreakMinIntervalS,
      pageLoaded: frameHasLoaded,
      onAdClosed: () => {
        if (this.mounted) this.controller.requestFocus();
      },
    });
  }

  private onBannerLoaded(ad: BannerAd): void {
    this.loadingBanner = null;
    if (!this.mounted) {
      // The player has left: nobody will show this banner.
      void ad.dispose();
      return;
    }
    this.setState(() => {
      this.bannerAd = ad;
    });
  }

  /** Requests one interstitial; it is shown as soon as it arrives. */
  createInterstitialAd(): void {
    void this.ads.loadInterstitialAd({
      adUnitId: AdHelper.interstitialAdUnitId,
      request: new AdRequest(),
      adLoadCallback: {
        onAdLoaded: (ad) => {
          if (!this.mounted) {
            // Never cover a screen the player has moved to.
            void ad.dispose();
            return;
          }
          if (!this.interstitialInTime()) {
            // Too late: the player is in the game by now.
            void ad.dispose();
            return;
          }
          this.interstitialAd = ad;
          this.interstitialLoadAttempts = 0;
          this.showInterstitialAd();
        },
        onAdFailedToLoad: () => {
          this.interstitialLoadAttempts += 1;
          this.interstitialAd = null;
          if (this.mounted && this.interstitialLoadAttempts < this.maxFailedLoadAttempts && this.interstitialInTime()) {
            this.createInterstitialAd();
          }
        },
      },
    });
  }

  /** Hands the loaded interstitial to the SDK; from then on only its dismissal releases it. */
  showInterstitialAd(): void {
    const ad = this.interstitialAd;
    if (ad === null) return;
    const takeBack = this.interstitialPacing.shown();
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: (shown) => {
        void shown.dispose();
        // Back to the game: keys go to it again.
        if (this.mounted) this.controller.requestFocus();
      },
      onAdFailedToShowFullScreenContent: (shown) => {
        // Never seen: it does not hold off the next visit's interstitial.
        takeBack();
        void shown.dispose();
      },
    };
    void ad.show();
    this.interstitialAd = null;
  }

  private readonly onGameShown = (): void => {
    this.gameShown = true;
  };

  override dispose(): void {
    this.releaseScreen?.();
    this.releaseScreen = null;
    const banner = this.bannerAd ?? this.loadingBanner;
    if (banner !== null) void banner.dispose();
    if (this.interstitialAd !== null) void this.interstitialAd.dispose();
    this.endAdBreaks?.();
  }

  build() {
    const { BannerView } = this.ads;
    const banner = this.bannerAd;
    const strip = this.bannerStrip;
    const bannerBox = banner !== null && (
      <div
        data-testid="banner-box"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          margin: '0 auto',
          width: banner.size.width,
          height: banner.size.height,
        }}
      >
        <BannerView ad={banner} />
      </div>
    );
    return (
      <Scaffold testId="game-screen">
        <div ref={this.safeArea} style={{ position: 'absolute', ...safeAreaInsets }}>
          {/* The web view keeps its place among the children, so the strip coming or going never reloads the game. */}
          <div
            ref={this.gameArea}
            style={{ position: 'absolute', inset: 0, top: strip ? AdSize.banner.height + separatorHeight : 0 }}
          >
            <GamePage controller={this.controller} onShown={this.onGameShown} />
          </div>
          {strip ? (
            <div
              data-testid="banner-strip"
              style={{ position: 'absolute', top: 0, left: 0, right: 0, height: AdSize.banner.height + separatorHeight }}
            >
              {bannerBox}
              <div
                data-testid="banner-separator"
                aria-hidden="true"
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 0,
                  height: separatorHeight,
                  background: cssColor(separatorColour),
                  pointerEvents: 'none',
                }}
              />
            </div>
          ) : (
            bannerBox
          )}
        </div>
      </Scaffold>
    );
  }
}

/** Route "/game": one constant screen; each visit gets a fresh state. */
export const GameRoute = <StatefulScreen createState={() => new GameRouteState()} />;
