// What the game page and the app say to each other about ad breaks, in the
// shape of Google's Ad Placement API (adBreak, adConfig). The page's own
// script (tools/game_api/ad-placement.js, served beside the app) speaks it;
// this side checks every message before anything reads it: a known type, this
// protocol's version, only the fields the type has, each of its type and size.
//
// Once its page has loaded, the script asks the app's window for a port (a
// hello); the app posts the frame's window one end of a MessageChannel (the
// port offer). From then on the two talk only over the port.

export const PROTOCOL_VERSION = 1;

export const breakTypes = ['preroll', 'start', 'pause', 'next', 'browse', 'reward'] as const;
export type BreakType = (typeof breakTypes)[number];

export const breakStatuses = [
  'notReady',
  'timeout',
  'error',
  'noAdPreloaded',
  'frequencyCapped',
  'ignored',
  'other',
  'dismissed',
  'viewed',
  'invalid',
] as const;
export type BreakStatus = (typeof breakStatuses)[number];

/** The longest break name a game may give (names are for its own reports). */
export const maxBreakNameLength = 64;
/** Break ids are the page's own counter: whole numbers from 1. */
export const maxBreakId = 2 ** 31 - 1;

/** Posted by the app to the frame's window, with the port. */
export const portOffer = { adPlacement: 'port', v: PROTOCOL_VERSION } as const;

/** What the game sends over the port. */
export type GameMessage =
  | { readonly type: 'adConfig'; readonly preloadAdBreaks?: 'on' | 'auto'; readonly sound?: 'on' | 'off' }
  | { readonly type: 'adBreak'; readonly id: number; readonly breakType: BreakType; readonly name: string }
  /** The game's beforeAd has returned: the ad may cover it. */
  | { readonly type: 'beforeAdDone'; readonly id: number }
  /** The player opted in to the rewarded ad offered (the game called showAdFn). */
  | { readonly type: 'showAd'; readonly id: number };

/** What the app sends over the port. */
export type AppMessage =
  | {
      readonly v: typeof PROTOCOL_VERSION;
      readonly type: 'beforeAd' | 'afterAd' | 'beforeReward' | 'adViewed' | 'adDismissed';
      readonly id: number;
    }
  | { readonly v: typeof PROTOCOL_VERSION; readonly type: 'adBreakDone'; readonly id: number; readonly breakStatus: BreakStatus };

type Check = { ok: true; message: GameMessage } | { ok: false; why: string };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const isBreakId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= maxBreakId;

function oneOf<T extends string>(values: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (values as readonly string[]).includes(value);
}

/** The fields each type may have, beside `v` and `type`. */
const fieldsOf: Record<GameMessage['type'], readonly string[]> = {
  adConfig: ['preloadAdBreaks', 'sound'],
  adBreak: ['id', 'breakType', 'name'],
  beforeAdDone: ['id'],
  showAd: ['id'],
};

/** Short, printable, for a console line: never the message itself. */
function describe(value: unknown): string {
  if (typeof value === 'string') return `"${value.slice(0, 24).replace(/[^\x20-\x7e]/g, '?')}${value.length > 24 ? '…' : ''}"`;
  if (value === null || typeof value !== 'object') return String(value).slice(0, 24);
  return Array.isArray(value) ? 'an array' : 'an object';
}

/** A message from the game's port as this side reads it, or why it is dropped. */
export function checkGameMessage(data: unknown): Check {
  if (!isPlainObject(data)) return { ok: false, why: `not a plain object (${describe(data)})` };
  if (data.v !== PROTOCOL_VERSION) return { ok: false, why: `protocol version ${describe(data.v)}, not ${PROTOCOL_VERSION}` };
  const type = data.type;
  if (typeof type !== 'string' || !Object.hasOwn(fieldsOf, type)) return { ok: false, why: `unknown type ${describe(type)}` };
  const known = fieldsOf[type as GameMessage['type']];
  const extra = Object.keys(data).find((key) => key !== 'v' && key !== 'type' && !known.includes(key));
  if (extra !== undefined) return { ok: false, why: `${type} with an unknown field ${describe(extra)}` };
  switch (type) {
    case 'adConfig': {
      const { preloadAdBreaks, sound } = data;
      if (preloadAdBreaks !== undefined && !oneOf(['on', 'auto'], preloadAdBreaks)) {
        return { ok: false, why: `adConfig with preloadAdBreaks ${describe(preloadAdBreaks)}` };
      }
      if (sound !== undefined && !oneOf(['on', 'off'], sound))
        return { ok: false, why: `adConfig with sound ${describe(sound)}` };
      return {
        ok: true,
        message: {
          type,
          ...(preloadAdBreaks === undefined ? {} : { preloadAdBreaks }),
          ...(sound === undefined ? {} : { sound }),
        },
      };
    }
    case 'adBreak': {
      const { id, breakType, name } = data;
      if (!isBreakId(id)) return { ok: false, why: `adBreak with id ${describe(id)}` };
      if (!oneOf(breakTypes, breakType)) return { ok: false, why: `adBreak with type ${describe(breakType)}` };
      if (typeof name !== 'string' || name.length > maxBreakNameLength) {
        return { ok: false, why: `adBreak with a name that is not a string of at most ${maxBreakNameLength} characters` };
      }
      return { ok: true, message: { type, id, breakType, name } };
    }
    default: {
      // beforeAdDone, showAd: an id alone.
      const { id } = data;
      if (!isBreakId(id)) return { ok: false, why: `${type} with id ${describe(id)}` };
      return { ok: true, message: { type: type as 'beforeAdDone' | 'showAd', id } };
    }
  }
}

/** Whether `data`, posted to the app's window, is the game's script asking for a port. */
export function isHello(data: unknown): boolean {
  return isPlainObject(data) && data.adPlacement === 'hello' && data.v === PROTOCOL_VERSION && Object.keys(data).length === 2;
}

/** Whether `data` claims to be a hello at all (of any version or shape): the rest of the window's messages are not ours. */
export function looksLikeHello(data: unknown): boolean {
  return isPlainObject(data) && data.adPlacement !== undefined;
}
