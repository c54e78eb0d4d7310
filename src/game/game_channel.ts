// The channel between the game page and the app, for ad breaks only. Once the
// game page has loaded, its script (tools/game_api/ad-placement-v1.js) asks
// the app's window for a port; the app answers only the frame's own window
// (the message's source is the frame's window object: for a page in an opaque
// origin, such as the sandboxed stand-in game, that is what identifies it, and
// the string "null" says nothing), and for a page with an origin only that
// exact origin, which is also the target its port is posted to. Each page of
// the frame (a reload, "Try again", a navigation inside the frame) gets a new
// port; the old one is closed as soon as the frame loads another page, and
// leaving the game screen closes it too. A page that had loaded before the
// channel was there (its frame opened by the home shell at the start tap, or
// this code slow to come) may have asked already, and stopped asking: it is
// offered its port at once.
//
// Whatever comes over the port is the game's and untrusted: each message is
// checked (ad_placement_protocol.ts) and anything else dropped with one
// console line. What passes only ever drives the ad breaks (ad_breaks.ts):
// no other app function, no address, no DOM outside the frame, no storage.
import { checkGameMessage, isHello, looksLikeHello, portOffer, type AppMessage } from './ad_placement_protocol';
import type { AdBreaks, PageBreaks } from './ad_breaks';

/** Console lines for dropped messages, per page; past them the page's messages are dropped silently. */
const maxDropLines = 20;

export interface GameChannelOptions {
  /** The element the game's frame is in: the only frame there is the game's. */
  readonly area: HTMLElement;
  readonly breaks: AdBreaks;
  readonly log?: (line: string) => void;
  readonly window?: Window;
  /** Whether the frame's page has loaded (the web view knows); by default none has when the channel opens. */
  readonly pageLoaded?: (frame: HTMLIFrameElement) => boolean;
}

/** One page of the frame, with its port. */
interface Connection {
  readonly port: MessagePort;
  readonly page: PageBreaks;
  drops: number;
}

/** Whether the frame's page has an origin of its own (else an opaque one: sandboxed without allow-same-origin). */
function pageOrigin(frame: HTMLIFrameElement): string | null {
  if (!frame.sandbox.contains('allow-same-origin')) return null;
  try {
    const { origin } = new URL(frame.src, frame.ownerDocument.baseURI);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export class GameChannel {
  private connection: Connection | null = null;
  /** The connection offered unasked to a page that had loaded already: its page's earlier requests are served by it. */
  private unasked: Connection | null = null;
  private windowDrops = 0;
  private readonly log: (line: string) => void;
  private readonly win: Window;
  private closed = false;

  constructor(private readonly options: GameChannelOptions) {
    this.log = options.log ?? ((line) => console.log(line));
    this.win = options.window ?? window;
    options.area.addEventListener('load', this.onLoad, true);
    this.win.addEventListener('message', this.onWindowMessage);
    const frame = options.area.querySelector('iframe');
    if (frame !== null && options.pageLoaded?.(frame) === true) {
      this.offerPort(frame);
      this.unasked = this.connection;
    }
  }

  /** Closes the port and stops listening; the page's breaks end. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.options.area.removeEventListener('load', this.onLoad, true);
    this.win.removeEventListener('message', this.onWindowMessage);
    this.disconnect();
  }

  /** The frame has loaded a page: the page before it is gone, and so is its port. */
  private readonly onLoad = (event: Event) => {
    if (event.target instanceof HTMLIFrameElement) this.disconnect();
  };

  /**
   * A page that has loaded asks for its port. Only the game frame's window
   * may ask (an opaque page is known by that window alone, a page with an
   * origin by that origin too); each request is a new page of the frame.
   */
  private readonly onWindowMessage = (event: MessageEvent) => {
    // The area holds one frame, the game's (its cover and nothing else beside it).
    const frame = this.options.area.querySelector('iframe');
    const fromFrame = frame !== null && event.source !== null && event.source === frame.contentWindow;
    if (!fromFrame) {
      // Other windows' messages are not ours; one that claims to be is noted.
      if (looksLikeHello(event.data)) this.dropFromWindow('from a window other than the game frame');
      return;
    }
    const origin = pageOrigin(frame);
    if (origin !== null && event.origin !== origin) return this.dropFromWindow(`from another origin than the game page's`);
    if (!isHello(event.data)) return this.dropFromWindow('that is not a request for a port');
    // A request the page sent before its unasked port reached it: that port is its answer (until the frame loads again).
    if (this.connection !== null && this.connection === this.unasked) return;
    this.offerPort(frame);
  };

  private dropFromWindow(why: string): void {
    if (this.windowDrops++ < maxDropLines) this.log(`Ad placement: dropped a message posted to the app ${why}.`);
  }

  private offerPort(frame: HTMLIFrameElement): void {
    this.disconnect();
    const target = frame.contentWindow;
    if (this.closed || target === null) return;
    const channel = new MessageChannel();
    const port = channel.port1;
    const page = this.options.breaks.openPage((message: AppMessage) => port.postMessage(message));
    const connection: Connection = { port, page, drops: 0 };
    port.onmessage = (event) => {
      if (this.connection !== connection) return;
      const checked = checkGameMessage(event.data);
      const why = checked.ok ? page.receive(checked.message) : checked.why;
      if (why !== undefined) this.drop(connection, why);
    };
    port.onmessageerror = () => this.drop(connection, 'a message that could not be read');
    this.connection = connection;
    try {
      // The opaque page's target is its window object: "*" only lets the message through to it.
      target.postMessage(portOffer, pageOrigin(frame) ?? '*', [channel.port2]);
    } catch (error) {
      this.log(`Ad placement: the game page could not be given its port (${String(error)}).`);
      this.disconnect();
    }
  }

  private drop(connection: Connection, why: string): void {
    if (connection.drops++ < maxDropLines) this.log(`Ad placement: dropped a message from the game: ${why}.`);
  }

  private disconnect(): void {
    const connection = this.connection;
    if (connection === null) return;
    this.connection = null;
    this.unasked = null;
    connection.port.onmessage = null;
    connection.port.onmessageerror = null;
    connection.port.close();
    connection.page.close();
  }
}
