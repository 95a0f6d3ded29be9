// STUB: replaced by the platform-adapter work. Signatures are final.
import type { Platform } from './types';

let current: Platform | undefined;

/** The adapters for this run: Capacitor on a device, web in a browser (or what a test set). */
export function platform(): Platform {
  if (!current) throw new Error('platform not set');
  return current;
}

export function setPlatform(p: Platform): void {
  current = p;
}
