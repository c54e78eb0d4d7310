// The game page in its web view, and what the player sees until it shows:
// the game screen's background (the toolkit's spinner on it after a moment)
// while it loads, and a short message when it cannot be loaded or shown.
//
// A frame of another origin tells nothing of how its load went (its load event
// fires for the browser's error page too), so the page's address is asked for
// beside it (platform/web_view/page_probe.ts): a request that fails outright
// means the frame holds the browser's error page (connection refused, a name
// that does not resolve, offline). The page shows once its frame has loaded
// and that request has answered. Every load ends: a frame that has loaded
// waits for the answer a short while at most, an answer waits for the frame's
// load as long (an image of the game that never comes holds the load back
// while the game runs), and a server that has not answered within the time
// limit has its frame dropped and the message shown. After a failure, "Try
// again" loads the page again, and so does the next status of the
// connectivity monitor that says the Internet is reachable; that one keeps
// the message up while it tries, so a flapping network neither flickers nor
// has the message announced again. A page that the app's content policy
// blocks (a redirect to another host, say) cannot be shown here at all: the
// message says so, and the console names the address and the setting.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { gamePageTexts } from './game_page_texts';
import { NetworkConnectivity, needsOfflineWarning } from '../connectivity';
import {
  blocksFrame,
  pageAnswers as askPageAddress,
  type PageAnswer,
  type PageAsk,
  type PolicyViolation,
} from '../platform/web_view/page_probe';
import { takeEarlyCheck } from '../platform/web_view/early_frame';
import type { WebViewController, WebViewPage } from '../platform/web_view/controller';
import { WebViewWidget } from '../platform/web_view/widget';
import { gamePageTimeoutMs } from '../settings';
import { AccentButton } from '../common';
import { symmetric } from '../toolkit/edge_insets';
import { CircularProgressIndicator } from '../toolkit/spinner';
import { cssColor, textStyleCss, useTheme } from '../toolkit/theme';

/**
 * How long a frame that has loaded waits for the answer beside it, and an
 * answer for the frame's load, before the page shows all the same.
 */
const showWithinMs = 2000;
/** How long the cover stays plain before its spinner shows: a quick outcome never flashes one. */
const spinnerDelayMs = 500;

export type GamePageLoad = 'loading' | 'loaded' | 'failed' | 'blocked';

export interface GamePageProps {
  controller: WebViewController;
  /** How the page's address answers; by default a no-cors request. */
  pageAnswers?: (url: string, ask: Required<PageAsk>) => Promise<PageAnswer>;
  /** The monitor whose reachable statuses load a failed page again; by default the app's one. */
  connectivity?: () => NetworkConnectivity;
  /** Called when the page shows, its cover gone (again after each new load that shows). */
  onShown?: () => void;
  /** Milliseconds the page's server may take to answer; by default the setting's. */
  timeoutMs?: number;
}

/** One navigation of the frame: what is known of it so far. */
interface Attempt {
  readonly generation: number;
  frameLoaded(): void;
}

interface Outcome {
  readonly generation: number;
  readonly load: Exclude<GamePageLoad, 'loading'>;
  /** The frame has been taken away: its request goes with it, and nothing it does later counts. */
  readonly dropped: boolean;
}

function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return false;
  }
}

export function GamePage({
  controller,
  pageAnswers = askPageAddress,
  connectivity = () => NetworkConnectivity.instance,
  onShown,
  timeoutMs = gamePageTimeoutMs,
}: GamePageProps) {
  // What this mount asks and listens to, as given at its first render.
  const services = useRef({ pageAnswers, connectivity, timeoutMs }).current;
  const page = useSyncExternalStore(controller.subscribe, controller.snapshot);
  // The outcome of one navigation; a newer one is loading until it has its own.
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const current = outcome?.generation === page.generation ? outcome : null;
  const load: GamePageLoad = current?.load ?? 'loading';
  // The navigation started by the monitor after a failure: its cover keeps the message up while it loads.
  const [quietGeneration, setQuietGeneration] = useState<number | null>(null);
  const attempt = useRef<Attempt | null>(null);

  // Set up before the frame can report its load: it is inserted in the same commit.
  useLayoutEffect(() => {
    if (page.url === null) return;
    const { generation, url } = page;
    const request = new AbortController();
    let answer: PageAnswer | null = null;
    let frameLoaded = false;
    // The request beside the frame was refused by the content policy: the frame will be too.
    let askBlocked = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled: Outcome['load'] | null = null;
    let left = false;
    const settle = (result: Outcome['load'], dropped = false) => {
      // Only a block may still replace a failure: the policy's report can come after the request's.
      if (left || (settled !== null && !(settled === 'failed' && result === 'blocked'))) return;
      settled = result;
      clearTimeout(timer);
      setOutcome({ generation, load: result, dropped });
    };
    const block = (address: string) => {
      if (settled === 'blocked') return;
      console.log(
        `The game page cannot be shown: the app's content policy blocks ${address} in its frame. ` +
          'Set VITE_GAME_PAGE_URL to the address the game is served from, with no redirect to another host.',
      );
      settle('blocked');
    };
    const showSoon = () => {
      timer ??= setTimeout(() => settle('loaded'), showWithinMs);
    };
    attempt.current = {
      generation,
      frameLoaded: () => {
        frameLoaded = true;
        if (askBlocked) block(url);
        else if (answer === 'answered') settle('loaded');
        else if (answer === null) showSoon();
      },
    };
    const onViolation = (event: PolicyViolation) => {
      if (settled !== null && settled !== 'failed') return;
      if (blocksFrame(event)) block(event.blockedURI || url);
      else if (event.effectiveDirective === 'connect-src' && sameAddress(event.blockedURI, url)) askBlocked = true;
    };
    document.addEventListener('securitypolicyviolation', onViolation);
    // A frame opened at a kept tap had its address checked at that tap: its answer is taken up, not asked again.
    // Its page may have loaded already: the page then shows as soon as that answer is read, before the cover is
    // ever painted (the web view tells of that load only after its first paint).
    const early = takeEarlyCheck(url);
    if (early?.loaded() === true) frameLoaded = true;
    // What the content policy reported before this screen listened (the shell held the frame then) counts too.
    early?.takeViolations().forEach(onViolation);
    const ask = { signal: request.signal, timeoutMs: services.timeoutMs };
    (early?.check.answer(ask) ?? services.pageAnswers(url, ask)).then(
      (answered) => {
        answer = answered;
        if (answered === 'answered') {
          if (frameLoaded) settle('loaded');
          else showSoon();
        } else if (askBlocked) {
          // The frame's own report (or its load) says how it went, soon: the policy frames no more than it lets be asked.
          timer ??= setTimeout(() => block(url), showWithinMs);
        } else settle('failed', answered === 'silent');
      },
      () => {
        // Cut off: this navigation has been left.
      },
    );
    return () => {
      left = true;
      clearTimeout(timer);
      request.abort();
      document.removeEventListener('securitypolicyviolation', onViolation);
      if (attempt.current?.generation === generation) attempt.current = null;
    };
  }, [page, services]);

  const onPageFinished = useCallback((finished: WebViewPage) => {
    if (attempt.current?.generation === finished.generation) attempt.current.frameLoaded();
  }, []);

  useEffect(() => {
    if (load === 'loaded') onShown?.();
  }, [load, page.generation, onShown]);

  // A failed page loads again once the monitor says the Internet is reachable,
  // unless a load is under way already.
  const failed = useRef(false);
  useEffect(() => {
    failed.current = load === 'failed';
  }, [load]);
  useEffect(
    () =>
      services.connectivity().myStream.listen((status) => {
        if (!failed.current || needsOfflineWarning(status)) return;
        failed.current = false;
        void controller.reload();
        setQuietGeneration(controller.snapshot().generation);
      }),
    [controller, services],
  );

  const quiet = load === 'loading' && quietGeneration === page.generation;
  const onTryAgain = () => {
    // A load under way is not started again: it only shows that it is loading.
    if (quiet) setQuietGeneration(null);
    else void controller.reload();
  };
  return (
    <>
      {current?.dropped !== true && <WebViewWidget controller={controller} onPageFinished={onPageFinished} />}
      {load !== 'loaded' && <PageCover shows={quiet ? 'failed' : load} onTryAgain={onTryAgain} />}
    </>
  );
}

/** Covers the frame, in the game screen's background, until the page shows. */
function PageCover({ shows, onTryAgain }: { shows: Exclude<GamePageLoad, 'loaded'>; onTryAgain: () => void }) {
  const theme = useTheme();
  return (
    <div
      data-testid="game-page-cover"
      data-load={shows}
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
      {shows === 'loading' ? (
        <DelayedSpinner />
      ) : (
        <>
          {/* The same element for as long as the page stays out of reach: announced once. */}
          <p role="alert" style={{ fontSize: 18, margin: 0 }}>
            {shows === 'blocked' ? gamePageTexts.blocked : gamePageTexts.failed}
          </p>
          {shows === 'failed' && (
            <AccentButton padding={symmetric(32, 12)} onPressed={onTryAgain}>
              {gamePageTexts.tryAgain}
            </AccentButton>
          )}
        </>
      )}
    </div>
  );
}

/** The spinner's place, empty for a moment, then the spinner. */
function DelayedSpinner() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), spinnerDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return <div style={{ width: 48, height: 48 }}>{shown && <CircularProgressIndicator strokeWidth={4} />}</div>;
}
