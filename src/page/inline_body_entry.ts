// Entry of the page's inline script right after the shell's markup, compiled
// into index.html at build time (tools/shell_plugin.ts; what it does:
// ../shell/early_ad_request.ts).
import { followEarlyAdRequest } from '../shell/early_ad_request';
import { gamePageUrl } from '../settings';

followEarlyAdRequest(gamePageUrl);
