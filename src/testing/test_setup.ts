// Unmounts what each component test rendered, and keeps every test on this
// machine: a request to any host but loopback fails at once, and so does the
// test that made it.
import nodeConsole from 'node:console';
import { cleanup } from './test_utils';
import { afterEach } from 'vitest';

// happy-dom loads no frame pages, and says so on the process's own console for
// every game page a web view is given; that is expected here, so it stays quiet.
// So does its complaint about the Storage Access API's sandbox flag, which the
// game's frame carries: happy-dom's list of flags is older than it (browsers
// know it, as the end-to-end tests check).
const knownFlagComplaint = "'allow-storage-access-by-user-activation' is an invalid sandbox flag.";
const quiet = Symbol.for('burrowdash.quietFramePages');
if (!(quiet in nodeConsole)) {
  const pageError = nodeConsole.error.bind(nodeConsole);
  nodeConsole.error = (...data: unknown[]) => {
    const first = data[0];
    if (first instanceof Error && first.message.endsWith('Iframe page loading is disabled.')) return;
    if (typeof first === 'string' && first.endsWith(knownFlagComplaint)) return;
    pageError(...data);
  };
  Object.defineProperty(nodeConsole, quiet, { value: true });
}

const loopback = new Set(['localhost', '127.0.0.1', '[::1]']);
const strayRequests: string[] = [];
const machineFetch = globalThis.fetch;
globalThis.fetch = (input, init) => {
  const url = new URL(input instanceof Request ? input.url : String(input), globalThis.location?.href);
  if (!loopback.has(url.hostname)) {
    strayRequests.push(url.href);
    return Promise.reject(new TypeError(`A test asked the network for ${url.href}`));
  }
  return machineFetch(input, init);
};

afterEach(() => {
  cleanup();
  const stray = strayRequests.splice(0);
  if (stray.length > 0) throw new Error(`Answer these requests from a fixture: ${stray.join(', ')}`);
});
