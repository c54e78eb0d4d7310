// The app-wide message-bar host: one transient bar at a time at the bottom of
// the screen, in front of every page; bars raised meanwhile wait their turn.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { MessageBarHostContext, messageBarTiming } from './message_bar';
import { cssColor, textStyleCss, useTheme } from './theme';

interface Bar {
  readonly id: number;
  readonly content: ReactNode;
}

export function MessageBarProvider({ children }: { children: ReactNode }) {
  const queue = useRef<Bar[]>([]);
  const nextId = useRef(0);
  const shown = useRef<Bar | null>(null);
  const [current, setCurrent] = useState<Bar | null>(null);
  const [leaving, setLeaving] = useState(false);

  const present = useCallback((bar: Bar | null) => {
    shown.current = bar;
    setCurrent(bar);
  }, []);

  const show = useCallback(
    (content: ReactNode) => {
      const bar = { id: nextId.current++, content };
      if (shown.current === null) present(bar);
      else queue.current.push(bar);
    },
    [present],
  );

  useEffect(() => {
    if (current === null) return;
    setLeaving(false);
    const leave = setTimeout(() => setLeaving(true), messageBarTiming.display);
    const next = setTimeout(
      () => present(queue.current.shift() ?? null),
      messageBarTiming.display + messageBarTiming.transition,
    );
    return () => {
      clearTimeout(leave);
      clearTimeout(next);
    };
  }, [current, present]);

  const host = useMemo(() => ({ show }), [show]);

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
