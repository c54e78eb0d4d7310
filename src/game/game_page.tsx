// The game page in its web view, and what the player sees until it shows:
// the toolkit's spinner on the game screen's background while it loads, and a
// short message with "Try again" when it cannot be loaded.
//
// A frame of another origin tells nothing of how its load went (its load event
// fires for the browser's error page too), so the page's address is asked for
// beside it (platform/web_view/page_probe.ts): a request that fails outright
// means the frame holds the browser's error page (connection refused, a name
// that does not resolve, offline). The page shows once its frame has loaded
// and that request has answered; a frame that has loaded waits for it a short
// while at most, so a slow answer never hides a game that is there. After a
// failure, "Try again" loads the page again, and so does the next status of
// the connectivity monitor that says the Internet is reachable.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { gamePageTexts } from './game_page_texts';
import { NetworkConnectivity, needsOfflineWarning } from '../connectivity';
import { pageAnswers as askPageAddress } from '../platform/web_view/page_probe';
import type { WebViewController, WebViewPage } from '../platform/web_view/controller';
import { WebViewWidget } from '../platform/web_view/widget';
import { AccentButton } from '../common';
import { symmetric } from '../toolkit/edge_insets';
import { CircularProgressIndicator } from '../toolkit/spinner';
import { cssColor, textStyleCss, useTheme } from '../toolkit/theme';

/** How long a frame that has loaded waits for the answer beside it before it shows all the same. */
const answerGraceMs = 2000;

export type GamePageLoad = 'loading' | 'loaded' | 'failed';

export interface GamePageProps {
  controller: WebViewController;
  /** Whether the page's address answers at all; by default a no-cors request. */
  pageAnswers?: (url: string, signal: AbortSignal) => Promise<boolean>;
  /** The monitor whose reachable statuses load a failed page again; by default the app's one. */
  connectivity?: () => NetworkConnectivity;
  /** Called when the page shows, its cover gone (again after each new load that shows). */
  onShown?: () => void;
}

/** One navigation of the frame: what is known of it so far. */
interface Attempt {
  readonly generation: number;
  frameLoaded(): void;
}

export function GamePage({
  controller,
  pageAnswers = askPageAddress,
  connectivity = () => NetworkConnectivity.instance,
  onShown,
}: GamePageProps) {
  // What this mount asks and listens to, as given at its first render.
  const services = useRef({ pageAnswers, connectivity }).current;
  const page = useSyncExternalStore(controller.subscribe, controller.snapshot);
  // The outcome of one navigation; a newer one is loading until it has its own.
  const [outcome, setOutcome] = useState<{ generation: number; load: GamePageLoad } | null>(null);
  const load: GamePageLoad = outcome?.generation === page.generation ? outcome.load : 'loading';
  const attempt = useRef<Attempt | null>(null);

  // Set up before the frame can report its load: it is inserted in the same commit.
  useLayoutEffect(() => {
    if (page.url === null) return;
    const { generation, url } = page;
    const request = new AbortController();
    let answered: boolean | null = null;
    let frameLoaded = false;
    let grace: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const settle = (result: GamePageLoad) => {
      if (settled) return;
      settled = true;
      clearTimeout(grace);
      setOutcome({ generation, load: result });
    };
    attempt.current = {
      generation,
      frameLoaded: () => {
        frameLoaded = true;
        if (answered === true) settle('loaded');
        else if (answered === null) grace = setTimeout(() => settle('loaded'), answerGraceMs);
      },
    };
    services.pageAnswers(url, request.signal).then(
      (answers) => {
        answered = answers;
        if (!answers) settle('failed');
        else if (frameLoaded) settle('loaded');
      },
      () => {
        // Cut off: this navigation has been left.
      },
    );
    return () => {
      settled = true;
      clearTimeout(grace);
      request.abort();
      if (attempt.current?.generation === generation) attempt.current = null;
    };
  }, [page, services]);

  const onPageFinished = useCallback((finished: WebViewPage) => {
    if (attempt.current?.generation === finished.generation) attempt.current.frameLoaded();
  }, []);

  useEffect(() => {
    if (load === 'loaded') onShown?.();
  }, [load, page.generation, onShown]);

  // A failed page loads again once the monitor says the Internet is reachable.
  const failed = useRef(false);
  useEffect(() => {
    failed.current = load === 'failed';
  }, [load]);
  useEffect(
    () =>
      services.connectivity().myStream.listen((status) => {
        if (failed.current && !needsOfflineWarning(status)) void controller.reload();
      }),
    [controller, services],
  );

  return (
    <>
      <WebViewWidget controller={controller} onPageFinished={onPageFinished} />
      {load !== 'loaded' && <PageCover load={load} onTryAgain={() => void controller.reload()} />}
    </>
  );
}

/** Covers the frame, in the game screen's background, until the page shows. */
function PageCover({ load, onTryAgain }: { load: Exclude<GamePageLoad, 'loaded'>; onTryAgain: () => void }) {
  const theme = useTheme();
  return (
    <div
      data-testid="game-page-cover"
      data-load={load}
      style={{
        ...textStyleCss(theme.textTheme.bodyMedium),
        position: 'absolute',
        inset: 0,
        background: cssColor(theme.primaryColor),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        padding: '0 24px',
        textAlign: 'center',
      }}
    >
      {load === 'loading' ? (
        <div style={{ width: 48, height: 48 }}>
          <CircularProgressIndicator strokeWidth={4} />
        </div>
      ) : (
        <>
          <p role="alert" style={{ fontSize: 18, margin: 0 }}>
            {gamePageTexts.failed}
          </p>
          <AccentButton padding={symmetric(32, 12)} onPressed={onTryAgain}>
            {gamePageTexts.tryAgain}
          </AccentButton>
        </>
      )}
    </div>
  );
}
