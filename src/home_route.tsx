// The home screen: title, start area and credits. It starts the connectivity
// monitor, listens to it for the offline warning, and starts the ad SDK; the
// start area follows that start-up (spinner, start button, or error icon).
import { useEffect, type ReactElement } from 'react';
import { ConnectionType, NetworkConnectivity, connectivityStatusText, type ConnectivityStatus } from './network_connectivity';
import { startAdSdk } from './start_up/ad_start_up';
import type { InitializationStatus } from './platform/ads';
import { RaisedButton, symmetric } from './toolkit/button';
import { FutureBuilder } from './toolkit/future_builder';
import { ErrorOutlineIcon } from './toolkit/icon';
import { useMessageBar, type MessageBarHost } from './toolkit/message_bar';
import { useNavigator } from './toolkit/navigation';
import { CircularProgressIndicator } from './toolkit/spinner';
import type { Unsubscribe } from './lib/stream';
import { cssColor, textStyleCss, useTheme } from './toolkit/theme';
import { moreGamesUrl } from './settings';

export const homeTexts = {
  title: 'Burrowdash',
  startButton: "Let's get start!",
  offlineWarning: 'You are offline, please turn on Internet to play game.',
  creditsFirstLine: 'Delivered by Lumovia & Quenbright Game.',
  creditsLastLine: `Get more game at ${moreGamesUrl}.`,
} as const;

export const homeBackground = 0xfffdcf4a;
const errorRed = 0xfff44336;

/**
 * The offline warning shows when the probe found the Internet unreachable or
 * there is no connection at all; a reachable connection of any kind (VPN,
 * Ethernet, Bluetooth...) needs none.
 */
export function needsOfflineWarning(status: ConnectivityStatus): boolean {
  for (const [type, reachable] of status) return !reachable || type === ConnectionType.none;
  return true;
}

export class HomeRoute {
  /** The latest status this screen's listener received. */
  source: ConnectivityStatus = new Map([[ConnectionType.none, false]]);
  readonly connectivity: NetworkConnectivity = NetworkConnectivity.instance;
  /** Text of the latest offline warning. */
  statusText = '';
  private startUp: Promise<InitializationStatus> | null = null;

  /** Starts the SDK and returns the pending result of its start-up. */
  initGoogleMobileAds(): Promise<InitializationStatus> {
    // Started once per process (at boot); every home screen shares its result.
    return startAdSdk();
  }

  /** This screen's start-up request, made on first use. */
  startUpResult(): Promise<InitializationStatus> {
    this.startUp ??= this.initGoogleMobileAds();
    return this.startUp;
  }

  /** Starts the monitor and subscribes this screen's listener; returns its removal. */
  attach(messenger: MessageBarHost): Unsubscribe {
    // Nobody waits for the monitor's start; a failure surfaces on the console.
    void this.connectivity.initialise();
    return this.connectivity.myStream.listen((status) => this.onStatus(status, messenger));
  }

  /** The status listener. */
  onStatus(status: ConnectivityStatus, messenger: MessageBarHost): void {
    this.source = status;
    console.log(`source ${connectivityStatusText(this.source)}`);
    if (!needsOfflineWarning(this.source)) return;
    this.statusText = homeTexts.offlineWarning;
    messenger.show(<span style={{ fontSize: 18 }}>{this.statusText}</span>);
  }
}

/** Route "/": a new home screen object on every call. */
export function homeRoute(): ReactElement {
  return <HomeScreen route={new HomeRoute()} />;
}

function HomeScreen({ route }: { route: HomeRoute }) {
  const theme = useTheme();
  const messenger = useMessageBar();
  useEffect(() => route.attach(messenger), [route, messenger]);

  return (
    <main
      data-testid="home-screen"
      style={{
        ...textStyleCss(theme.textTheme.bodyMedium),
        position: 'absolute',
        inset: 0,
        background: cssColor(homeBackground),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <h1 style={{ fontSize: 32, fontWeight: 'inherit', margin: 0 }}>{homeTexts.title}</h1>
      <div style={{ height: 72 }} />
      <FutureBuilder
        future={route.startUpResult()}
        builder={(snapshot) => {
          if (snapshot.hasData) return <StartButton />;
          if (snapshot.hasError) {
            return <ErrorOutlineIcon size={60} color={errorRed} label="Start-up failed" testId="start-error" />;
          }
          return (
            <div style={{ width: 48, height: 48 }} data-testid="start-spinner">
              <CircularProgressIndicator strokeWidth={4} />
            </div>
          );
        }}
      />
      <div style={{ height: 142 }} />
      <p style={{ fontSize: 16, margin: 0, whiteSpace: 'pre-line' }}>
        {`${homeTexts.creditsFirstLine}\n\n${homeTexts.creditsLastLine}`}
      </p>
    </main>
  );
}

function StartButton() {
  const theme = useTheme();
  const navigator = useNavigator();
  return (
    <RaisedButton
      backgroundColor={theme.accentColor}
      padding={symmetric(48, 12)}
      onPressed={() => navigator.pushNamed('/game')}
    >
      {homeTexts.startButton}
    </RaisedButton>
  );
}
