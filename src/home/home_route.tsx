// The home screen: title, start area and credits. It starts the connectivity
// monitor, listens to it for the offline warning, and starts the ad SDK; the
// start area follows that start-up (spinner, start button, or error icon).
// While it is up, the connection to the game page's server is kept warm for
// the tap.
import { useLayoutEffect, useState, type ReactElement } from 'react';
import {
  ConnectionType,
  NetworkConnectivity,
  connectivityStatusText,
  needsOfflineWarning,
  type ConnectivityStatus,
} from '../connectivity';
import { adConsent, currentAdStartUp, retryFailedAdStartUp, sharedAdStartUp, type AdConsent } from '../ads';
import type { InitializationStatus } from '../platform/ads';
import { FutureBuilder } from '../toolkit/future_builder';
import { useMessageBar, type MessageBarHost } from '../toolkit/message_bar';
import { useNavigator, type NavigatorHandle } from '../toolkit/navigation';
import type { Unsubscribe } from '../lib/stream';
import { settlementOf, trackSettlement } from '../lib/settled';
import { afterNextPaint } from '../lib/after_next_paint';
import { warmConnection } from '../platform/web_view/warm_connection';
import { gamePageUrl } from '../settings';
import { HomeLayout, StartArea } from './home_layout';
import { homeTexts } from './home_texts';

export { homeTexts };

/** The offline warning's kind of message bar: one waits at most, and going online takes it away. */
const offlineWarningKind = 'offline-warning';

/** What a home screen starts with; each defaults to the process's own. */
export interface HomeRouteServices {
  /** The ad SDK's start-up; by default the one shared by the whole process. */
  readonly startUp?: () => Promise<InitializationStatus>;
  /**
   * Asks again after a failed start-up; by default the process's shared
   * restart (one new request for all), or else `startUp` again.
   */
  readonly restartStartUp?: () => Promise<InitializationStatus>;
  /** The connectivity monitor; by default the app's one instance. */
  readonly connectivity?: () => NetworkConnectivity;
  /** The player's consent to ads; by default the process's own. */
  readonly consent?: () => HomeConsent;
  /**
   * Opens the connection to the game page's server, for the frame that a
   * tap opens; returns what ends it. By default the web view's, for the app's
   * game page.
   */
  readonly warmGameConnection?: () => () => void;
}

/**
 * What the home screen needs of the player's consent: whether to offer the
 * privacy options, and the form; after a launch with no consent answer, the
 * update asked again once the Internet is reachable, and the consent form it
 * may leave for the home screen.
 */
export type HomeConsent = Pick<
  AdConsent,
  'privacyOptionsRequired' | 'openPrivacyOptions' | 'listen' | 'askAgain' | 'formDue' | 'showDueForm'
>;

export class HomeRoute {
  /** The latest status this screen's listener received. */
  source: ConnectivityStatus = new Map([[ConnectionType.none, false]]);
  /** Text of the latest offline warning. */
  statusText = '';
  private readonly startUp: () => Promise<InitializationStatus>;
  private readonly restartStartUp: () => Promise<InitializationStatus>;
  private readonly monitor: () => NetworkConnectivity;
  private readonly startUpMade: () => Promise<InitializationStatus> | null;
  private readonly warmGameConnection: () => () => void;
  /** Opens the game's connection afresh, for the mount that is set up. */
  private warmAgain: (() => void) | null = null;
  /** The player's consent, reached at set-up. */
  readonly consent: () => HomeConsent;

  /** Creation reads nothing: the monitor, the start-up and the consent are reached at set-up. */
  constructor({
    startUp,
    restartStartUp,
    connectivity = () => NetworkConnectivity.instance,
    consent = adConsent,
    warmGameConnection = () => warmConnection(gamePageUrl),
  }: HomeRouteServices = {}) {
    this.startUp = startUp ?? sharedAdStartUp;
    this.restartStartUp = restartStartUp ?? startUp ?? retryFailedAdStartUp;
    this.monitor = connectivity;
    this.consent = consent;
    this.startUpMade = startUp ? () => null : currentAdStartUp;
    this.warmGameConnection = warmGameConnection;
  }

  /**
   * The start-up already under way for the app, if any, without making a
   * request: what the screen shows before its set-up, so that its first
   * render matches the page's shell, which follows that same start-up.
   */
  startUpSoFar(): Promise<InitializationStatus> | null {
    return this.startUpMade();
  }

  /** The monitor this screen starts and listens to (the first read of the app's instance creates it). */
  get connectivity(): NetworkConnectivity {
    return this.monitor();
  }

  /** Starts the SDK and returns the pending result of its start-up. */
  initGoogleMobileAds(): Promise<InitializationStatus> {
    return this.startUp();
  }

  /**
   * Set-up of one mount: starts the monitor, subscribes this screen's listener,
   * makes the start-up request, and opens the game's connection after its
   * first paint. Returns the request's pending result and the disposal, which
   * removes the listener and what holds the connection.
   *
   * While the start area shows a failed start-up, the next status that says
   * the Internet is reachable asks the SDK again, once: `followStartUp` gets
   * that request (spinner, then the button or the icon again). A request that
   * fails again waits for the next such status.
   *
   * After a start-up whose consent step had no answer at all, such a status
   * asks for the consent information again instead (the start area stays as
   * it is); a consent form that update finds required is shown at once only
   * while `onTop` says this screen is the top page (else `showDueConsentForm`
   * shows it later); one that waits already is shown at set-up.
   */
  setUp(
    messenger: MessageBarHost,
    followStartUp: (startUp: Promise<InitializationStatus>) => void = () => {},
    onTop: () => boolean = () => true,
  ): { startUp: Promise<InitializationStatus>; dispose: Unsubscribe } {
    const connectivity = this.connectivity;
    // Nobody waits for the monitor's start; a failure surfaces on the console.
    void connectivity.initialise();
    let startUp = trackSettlement(this.initGoogleMobileAds());
    let mounted = true;
    const unsubscribe = connectivity.myStream.listen((status) => {
      this.onStatus(status, messenger);
      if (needsOfflineWarning(status)) return;
      if (settlementOf(startUp)?.hasError === true) {
        startUp = trackSettlement(this.restartStartUp());
        followStartUp(startUp);
        return;
      }
      const consent = this.consent();
      void consent.askAgain().then(() => {
        if (mounted && onTop()) return consent.showDueForm();
      });
    });
    // A form left by an earlier screen.
    if (onTop()) this.showDueConsentForm();
    // The game's connection, made once this screen's first frame is up (the
    // hidden frame that makes it costs the page's thread some 20 ms on a slow
    // phone), unless the game is on top by then (a tap the shell kept has
    // opened it already); made afresh when the screen is on top again, as the
    // game's server may have closed the one the game used.
    let endWarmConnection = () => {};
    let warmRound = 0;
    const warmSoon = () => {
      const round = ++warmRound;
      afterNextPaint(() => {
        if (!mounted || round !== warmRound || !onTop()) return;
        endWarmConnection();
        endWarmConnection = this.warmGameConnection();
      });
    };
    warmSoon();
    this.warmAgain = warmSoon;
    const dispose = () => {
      mounted = false;
      unsubscribe();
      endWarmConnection();
      if (this.warmAgain === warmSoon) this.warmAgain = null;
    };
    return { startUp, dispose };
  }

  /** The consent form left for the home screen, if one waits; the screen calls it when it is on top again. */
  showDueConsentForm(): void {
    const consent = this.consent();
    if (consent.formDue) void consent.showDueForm();
  }

  /** The screen is on top again (the game screen has gone): a consent form that waits, and a fresh connection. */
  onTopAgain(): void {
    this.showDueConsentForm();
    this.warmAgain?.();
  }

  /** The status listener. */
  onStatus(status: ConnectivityStatus, messenger: MessageBarHost): void {
    this.source = status;
    console.log(`source ${connectivityStatusText(this.source)}`);
    if (!needsOfflineWarning(this.source)) {
      // What the warnings said is no longer true.
      messenger.dismiss(offlineWarningKind);
      return;
    }
    this.statusText = homeTexts.offlineWarning;
    messenger.show(<span style={{ fontSize: 18 }}>{this.statusText}</span>, { kind: offlineWarningKind });
  }
}

/** Route "/": a new home screen object on every call. */
export function homeRoute(route: HomeRoute = new HomeRoute()): ReactElement {
  return <HomeScreen route={route} />;
}

function HomeScreen({ route }: { route: HomeRoute }) {
  const messenger = useMessageBar();
  // This mount's start-up request, made at set-up; until then the one under
  // way for the app (the shell's), or the spinner.
  const [startUp, setStartUp] = useState<Promise<InitializationStatus> | null>(() => route.startUpSoFar());
  const navigator = useNavigator();
  useLayoutEffect(() => {
    const mounted = route.setUp(messenger, setStartUp, () => !navigator.canPop());
    setStartUp(mounted.startUp);
    return mounted.dispose;
  }, [route, messenger, navigator]);
  // A consent form that waits is shown once this screen is on top again, and
  // the game's connection opened afresh. The
  // navigator pops its pages through the history, so a pop is a popstate; the
  // navigator's own listener has taken the page away by the next task.
  useLayoutEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onPopState = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (!navigator.canPop()) route.onTopAgain();
      }, 0);
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      clearTimeout(timer);
    };
  }, [route, navigator]);
  // The privacy-options form is offered while the consent answer requires it.
  const [consent, setConsent] = useState<{ current: HomeConsent; required: boolean } | null>(null);
  useLayoutEffect(() => {
    const current = route.consent();
    const follow = () => setConsent({ current, required: current.privacyOptionsRequired });
    follow();
    return current.listen(follow);
  }, [route]);
  const privacyChoices = consent?.required === true ? () => void consent.current.openPrivacyOptions() : undefined;

  return (
    <HomeLayout
      privacyChoices={privacyChoices}
      startArea={
        <FutureBuilder
          future={startUp}
          builder={(snapshot) => <StartArea snapshot={snapshot} onStart={() => openGame(navigator)} />}
        />
      }
    />
  );
}

/**
 * The start button's press: the game goes on top of the home screen. Home is
 * the bottom page, so with a page above it a press that still reaches it
 * (taps in a burst, before the pushed page has covered it) opens nothing more.
 */
export function openGame(navigator: NavigatorHandle): void {
  if (!navigator.canPop()) navigator.pushNamed('/game');
}
