// The static shell's markup as the build writes it into index.html: shared by
// the build (tools/shell_plugin.ts, which runs in Node) and the page's scripts,
// so it uses no DOM.

/** Ids of the page's templates holding the start area's rendered looks. */
export const startAreaTemplateIds = { started: 'bd-start-started', failed: 'bd-start-failed' } as const;

/** Id of the page's template holding the game screen as it opens, for a press the shell keeps. */
export const gameOpeningTemplateId = 'bd-game-opening';

/** The element of that look where the game's frame goes. */
export const gameFramePlaceAttribute = 'data-game-frame-place';

/** The element of that look that covers the frame until its page can show. */
export const gameOpeningCoverAttribute = 'data-game-opening-cover';

export interface HomeShellMarkup {
  /** What the app renders into #root on its first frame while the start-up is pending. */
  readonly page: string;
  /** The start area once the start-up has answered: the start button. */
  readonly started: string;
  /** The start area once the start-up has failed: the error icon. */
  readonly failed: string;
  /**
   * The game screen as it opens, over the whole page: its background, with a
   * place for the game's frame in the safe area, under a cover of the same
   * colour, lifted once the page can show (or the app's own cover takes over
   * from it).
   */
  readonly gameOpening: string;
}

/** #root holding the shell's page, then the start area's other looks in their templates. */
export function shellRootMarkup(shell: HomeShellMarkup): string {
  const template = (id: string, markup: string) => `<template id="${id}">${markup}</template>`;
  return (
    `<div id="root">${shell.page}</div>` +
    template(startAreaTemplateIds.started, shell.started) +
    template(startAreaTemplateIds.failed, shell.failed) +
    template(gameOpeningTemplateId, shell.gameOpening)
  );
}

/** The page's meta element that names the game screen's chunk (written by the build). */
export const gameChunkMetaName = 'burrowdash-game-chunk';
