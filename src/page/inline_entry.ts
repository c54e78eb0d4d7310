// Entry of the page's inline script (see ../shell/early_ad_request.ts).
import { runEarlyStartUp } from '../shell/early_ad_request';
import { adServerUrl } from '../settings';

runEarlyStartUp(adServerUrl);
