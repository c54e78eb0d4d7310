// Placeholder: replaced by the stand-in server plugin.
import type { Plugin } from 'vite';
export function standInServer(): Plugin {
  return { name: 'burrowdash-stand-in-server' };
}
