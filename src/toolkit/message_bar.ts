// The app-wide message-bar host as screens see it: show a bar through
// useMessageBar(). MessageBarProvider (message_bar_provider.tsx) puts one in place.
import { createContext, useContext, type ReactNode } from 'react';

export interface MessageBarOptions {
  /** What the bar is about; see MessageBarHost. */
  readonly kind?: string;
}

export interface MessageBarHost {
  /**
   * Shows a bar, or queues it behind the one on screen. A bar of a kind that
   * already has a bar waiting is not queued again.
   */
  show(content: ReactNode, options?: MessageBarOptions): void;
  /** Takes the bars of `kind` away: the one on screen leaves now, the waiting one is dropped. */
  dismiss(kind: string): void;
}

/** How long a bar stays up, and how long it takes to slide in or out (ms). */
export const messageBarTiming = { display: 4000, transition: 250 } as const;

export const MessageBarHostContext = createContext<MessageBarHost | null>(null);

export function useMessageBar(): MessageBarHost {
  const host = useContext(MessageBarHostContext);
  if (host === null) throw new Error('useMessageBar() needs a MessageBarProvider above it');
  return host;
}
