// The home screen's looks, apart from its behaviour (home_route.tsx) so the
// build can render them into index.html without loading the app.
import type { ReactNode } from 'react';
import { AccentButton } from '../common';
import { symmetric } from '../toolkit/edge_insets';
import type { AsyncSnapshot } from '../toolkit/future_builder';
import { ErrorOutlineIcon } from '../toolkit/icon';
import { CircularProgressIndicator } from '../toolkit/spinner';
import { cssColor, textStyleCss, useTheme } from '../toolkit/theme';
import { homeTexts } from './home_texts';
import { opensElsewhereAttribute } from '../lib/opens_elsewhere';
import { privacyPolicyUrl } from '../settings';

const errorRed = 0xfff44336;
/** A text as wide as the screen at most, broken inside a word (the address) only when it must. */
const wrapsInside = { maxWidth: '100%', overflowWrap: 'anywhere', flexShrink: 0 } as const;

/** The larger of two opposite safe-area insets, as a CSS length. */
const bothEnds = (one: string, other: string) => `max(env(safe-area-inset-${one}, 0px), env(safe-area-inset-${other}, 0px))`;

/**
 * The home screen's looks: title, start area and credits in one centred
 * column on the home background. The build renders it into index.html too,
 * so the page paints this before any script has run (page/home_shell.tsx).
 */
export function HomeLayout({
  startArea,
  privacyChoices,
  policyUrl = privacyPolicyUrl,
}: {
  startArea: ReactNode;
  /** Opens the privacy-options form; the "Privacy choices" button shows only with it. */
  privacyChoices?: () => void;
  /** The privacy policy's address; empty: no link. */
  policyUrl?: string;
}) {
  const theme = useTheme();
  return (
    <main
      data-testid="home-screen"
      style={{
        ...textStyleCss(theme.textTheme.bodyMedium),
        position: 'absolute',
        inset: 0,
        // The column keeps clear of the system's bars and gesture area (0 where there are
        // none), by the larger inset at both ends, so it stays centred on the screen.
        padding: `${bothEnds('top', 'bottom')} ${bothEnds('left', 'right')}`,
        background: cssColor(theme.primaryColor),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        // Large text: first the two gaps give way, then the screen scrolls. The
        // column is centred by the auto margins of its ends rather than by
        // `justify-content`, which would push an overflowing top out of reach.
        overflow: 'auto',
      }}
    >
      <h1 style={{ fontSize: 32, fontWeight: 'inherit', margin: 'auto 0 0', ...wrapsInside }}>{homeTexts.title}</h1>
      <div style={{ height: 72 }} />
      {startArea}
      <div style={{ height: 142 }} />
      <p style={{ fontSize: 16, margin: '0 0 auto', whiteSpace: 'pre-line', ...wrapsInside }}>
        {`${homeTexts.creditsFirstLine}\n\n${homeTexts.creditsLastLine}`}
      </p>
      {(privacyChoices !== undefined || policyUrl !== '') && (
        <div
          data-testid="privacy-links"
          style={{ fontSize: 16, display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: 16 }}
        >
          {privacyChoices !== undefined && (
            <button type="button" className="bd-text-button" onClick={privacyChoices} {...{ [opensElsewhereAttribute]: '' }}>
              {homeTexts.privacyChoices}
            </button>
          )}
          {policyUrl !== '' && (
            // A new tab in a browser; the native packages hand an outside address to the system browser.
            <a className="bd-text-button" href={policyUrl} target="_blank" rel="noopener noreferrer">
              {homeTexts.privacyPolicy}
            </a>
          )}
        </div>
      )}
    </main>
  );
}

/**
 * The start area for where the start-up stands: the start button once it has
 * answered, the error icon if it failed, the spinner while it is pending. Its
 * box takes no space of its own; it marks the area for the page's first script,
 * which swaps the shell's spinner for the button or the icon.
 */
export function StartArea({ snapshot, onStart }: { snapshot: AsyncSnapshot<unknown>; onStart: () => void }) {
  return (
    <div data-start-area style={{ display: 'contents' }}>
      {snapshot.hasData ? (
        <StartButton onPressed={onStart} />
      ) : snapshot.hasError ? (
        <ErrorOutlineIcon size={60} color={errorRed} label="Start-up failed" testId="start-error" />
      ) : (
        <div style={{ width: 48, height: 48, flexShrink: 0 }} data-testid="start-spinner">
          <CircularProgressIndicator strokeWidth={4} />
        </div>
      )}
    </div>
  );
}

function StartButton({ onPressed }: { onPressed: () => void }) {
  return (
    // Its paint is reported by Element Timing: the moment the player sees it.
    <AccentButton padding={symmetric(48, 12)} onPressed={onPressed} elementTiming="start-button">
      {homeTexts.startButton}
    </AccentButton>
  );
}
