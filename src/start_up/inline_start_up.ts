// Entry of the page's inline script (see early_start_up.ts).
import { runEarlyStartUp } from './early_start_up';
import { adServerUrl } from '../settings';

runEarlyStartUp(adServerUrl);
