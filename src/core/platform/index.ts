import { Capacitor } from '@capacitor/core';
import { createDevicePlatform } from './device';
import type { Platform } from './types';
import { createWebPlatform } from './web';

let current: Platform | undefined;

/** The adapters for this run: Capacitor on a device, web in a browser (or what a test set). */
export function platform(): Platform {
  current ??= Capacitor.isNativePlatform() ? createDevicePlatform() : createWebPlatform();
  return current;
}

export function setPlatform(p: Platform): void {
  current = p;
}
