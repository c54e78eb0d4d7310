// History entries whose back step something on screen takes for itself (a
// full-screen ad over the page closes on it), by their Navigation API key.
// The navigator asks here when a back step reaches such an entry from above
// entries it could not see coming (a frame's): the taker has the press.

const takers = new Map<string, () => void>();

/** `onBack` takes the back step that reaches the entry `key`; returns the call that lets it go. */
export function takeBackAt(key: string, onBack: () => void): () => void {
  takers.set(key, onBack);
  return () => {
    if (takers.get(key) === onBack) takers.delete(key);
  };
}

/** Hands the back step that reached `key` to its taker; false when nothing takes it. */
export function handBack(key: string): boolean {
  const onBack = takers.get(key);
  if (onBack === undefined) return false;
  takers.delete(key);
  onBack();
  return true;
}
