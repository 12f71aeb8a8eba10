import { Capacitor } from '@capacitor/core';
import { type KeystorePlugin, keystoreSecureStorage } from './secure_storage';

/** Secure storage of single values (Android Keystore). */
export interface Keychain {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

/** A browser has no keychain: both calls fail, so callers use their preference fallback. */
export const webKeychain: Keychain = {
  read: () => Promise.reject(new Error('keychain unavailable in a browser')),
  write: () => Promise.reject(new Error('keychain unavailable in a browser')),
};

/**
 * Android: the same Keystore-backed plugin that seals the session. Its failures reach the
 * caller, which falls back to the preferences.
 */
export function nativeKeychain(plugin?: KeystorePlugin): Keychain {
  const store = keystoreSecureStorage(plugin);
  return { read: store.read, write: store.write };
}

export let keychain: Keychain = Capacitor.isNativePlatform() ? nativeKeychain() : webKeychain;

export function setKeychain(k: Keychain): void {
  keychain = k;
}
