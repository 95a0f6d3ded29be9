// In-memory stand-ins for the two device stores, for unit tests only:
// vi.mock('@capacitor/preferences', () => import('<this module>')) and useFakeCredentials().
import { setPlatform } from '../core/platform';
import type { CredentialStore, Platform } from '../core/platform/types';

export const prefStore = new Map<string, string>();
export const credentialStore = new Map<string, string>();

export const Preferences = {
  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: prefStore.get(key) ?? null };
  },
  async set({ key, value }: { key: string; value: string }): Promise<void> {
    prefStore.set(key, value);
  },
  async remove({ key }: { key: string }): Promise<void> {
    prefStore.delete(key);
  },
};

export const credentials: CredentialStore = {
  async get(key) {
    return credentialStore.get(key) ?? null;
  },
  async set(key, value) {
    credentialStore.set(key, value);
  },
  async remove(key) {
    credentialStore.delete(key);
  },
};

/** Installs a platform whose only facility is the in-memory credential storage. */
export function useFakeCredentials(): void {
  setPlatform({ credentials } as Partial<Platform> as Platform);
}
