// Entry of the page's inline script in the head, compiled into index.html at
// build time (tools/shell_plugin.ts; what it does: ../shell/early_ad_request.ts).
import { sendEarlyAdRequest } from '../shell/early_ad_request';
import { adServerUrl } from '../settings/ad_server';

sendEarlyAdRequest(adServerUrl);
