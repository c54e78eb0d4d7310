// The tests' `@testing-library/react`: Preact's testing library with React's
// unmount semantics. React's library unmounts inside act(), so an effect's
// clean-up has run when unmount() returns; Preact runs passive clean-ups after
// the next paint unless act() flushes them.
import type { ComponentChild } from 'preact';
import { act, cleanup as cleanupAll, render as renderTree, type RenderOptions, type RenderResult } from '@testing-library/preact';

export * from '@testing-library/preact';

export function render(ui: ComponentChild, options?: Omit<RenderOptions, 'queries'>): RenderResult {
  const result = renderTree(ui, options);
  return { ...result, unmount: () => act(() => result.unmount()) };
}

export function cleanup(): void {
  act(() => cleanupAll());
}
