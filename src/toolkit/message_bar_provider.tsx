// The app-wide message-bar host: one transient bar at a time at the bottom of
// the screen, in front of every page; bars raised meanwhile wait their turn.
// A bar may name its kind: then at most one bar of that kind waits, and the
// kind can be taken away at once (the bar on screen leaves early, the one
// waiting is dropped) when what it says is no longer true.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { MessageBarHostContext, messageBarTiming, type MessageBarOptions } from './message_bar';
import { cssColor, textStyleCss, useTheme } from './theme';

interface Bar {
  readonly id: number;
  readonly content: ReactNode;
  readonly kind: string | undefined;
}

export function MessageBarProvider({ children }: { children: ReactNode }) {
  const queue = useRef<Bar[]>([]);
  const nextId = useRef(0);
  const shown = useRef<Bar | null>(null);
  const [current, setCurrent] = useState<Bar | null>(null);
  /** The bar on its way out, by id: the bar after it is never drawn in its leaving style. */
  const [leavingId, setLeavingId] = useState<number | null>(null);

  const present = useCallback((bar: Bar | null) => {
    shown.current = bar;
    setCurrent(bar);
  }, []);

  /** Starts the shown bar's way out now; set while a bar is on screen. */
  const leaveNow = useRef<() => void>(() => {});
  /** A bar dismissed before its timers were set: it leaves as soon as they are. */
  const dismissedEarly = useRef<number | null>(null);

  const show = useCallback(
    (content: ReactNode, options: MessageBarOptions = {}) => {
      const bar = { id: nextId.current++, content, kind: options.kind };
      if (shown.current === null) present(bar);
      else if (bar.kind === undefined || !queue.current.some((waiting) => waiting.kind === bar.kind)) {
        queue.current.push(bar);
      }
    },
    [present],
  );

  const dismiss = useCallback((kind: string) => {
    queue.current = queue.current.filter((waiting) => waiting.kind !== kind);
    if (shown.current?.kind === kind) {
      dismissedEarly.current = shown.current.id;
      leaveNow.current();
    }
  }, []);

  useEffect(() => {
    if (current === null) return;
    let leaveLater: ReturnType<typeof setTimeout> | undefined;
    let next: ReturnType<typeof setTimeout> | undefined;
    const leave = () => {
      clearTimeout(leaveLater);
      if (next !== undefined) return;
      setLeavingId(current.id);
      next = setTimeout(() => present(queue.current.shift() ?? null), messageBarTiming.transition);
    };
    leaveLater = setTimeout(leave, messageBarTiming.display);
    leaveNow.current = leave;
    if (dismissedEarly.current === current.id) leave();
    return () => {
      clearTimeout(leaveLater);
      clearTimeout(next);
      leaveNow.current = () => {};
    };
  }, [current, present]);

  const host = useMemo(() => ({ show, dismiss }), [show, dismiss]);
  const leaving = current !== null && leavingId === current.id;

  return (
    <MessageBarHostContext.Provider value={host}>
      {children}
      {current !== null && <MessageBar key={current.id} leaving={leaving} content={current.content} />}
    </MessageBarHostContext.Provider>
  );
}

function MessageBar({ content, leaving }: { content: ReactNode; leaving: boolean }) {
  const theme = useTheme();
  return (
    <div
      role="status"
      aria-live="polite"
      className={leaving ? 'bd-message-bar bd-message-bar-leaving' : 'bd-message-bar'}
      style={{
        ...textStyleCss(theme.textTheme.bodyMedium),
        color: cssColor(0xfff5eff7),
        background: cssColor(0xff322f35),
      }}
    >
      {content}
    </div>
  );
}
