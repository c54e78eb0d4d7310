// The static home shell in index.html (rendered at build time from the app's
// own components, see home_shell.tsx) paints before the app's script has run.
// Until the app takes it over, the shell follows the ad SDK's start-up too:
// its start area's spinner gives way to the start button (or the error icon)
// as soon as the start-up settles, each copied from its rendered look in the
// page's templates, and a press on that button is kept for the app, which
// opens the game as soon as it is running.

/** Ids of the page's templates holding the start area's rendered looks. */
export const startAreaTemplateIds = { started: 'bd-start-started', failed: 'bd-start-failed' } as const;

let pressed = false;
let handedOver = false;

/**
 * Hands the shell over to the app, which renders over the same markup from
 * then on: the shell stops following the start-up and keeps no more presses.
 * True when the player pressed the shell's start button before.
 */
export function handOverShell(): boolean {
  handedOver = true;
  const was = pressed;
  pressed = false;
  return was;
}

export function followStartUpInShell(startUp: Promise<unknown>, doc: Document = document): void {
  pressed = false;
  handedOver = false;
  const show = (look: keyof typeof startAreaTemplateIds) => {
    if (handedOver) return;
    const area = doc.querySelector('[data-start-area]');
    const template = doc.getElementById(startAreaTemplateIds[look]) as HTMLTemplateElement | null;
    if (area === null || template === null) return;
    area.replaceWith(doc.importNode(template.content, true));
    doc.querySelector('[data-start-area] button')?.addEventListener('click', () => {
      if (!handedOver) pressed = true;
    });
  };
  // The first script runs as soon as it has arrived, which may be before the
  // page has been read to its end.
  const parsed =
    doc.readyState === 'loading'
      ? new Promise((resolve) => doc.addEventListener('DOMContentLoaded', resolve, { once: true }))
      : undefined;
  startUp.then(
    () => (parsed ? parsed.then(() => show('started')) : show('started')),
    () => (parsed ? parsed.then(() => show('failed')) : show('failed')),
  );
}
