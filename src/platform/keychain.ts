import { Capacitor, registerPlugin } from '@capacitor/core';

/** Secure storage of single values (Android Keystore). */
export interface Keychain {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

interface KeychainPlugin {
  read(options: { key: string }): Promise<{ value: string | null }>;
  write(options: { key: string; value: string }): Promise<void>;
}

/** A browser has no keychain: both calls fail, so callers use their preference fallback. */
export const webKeychain: Keychain = {
  read: () => Promise.reject(new Error('keychain unavailable in a browser')),
  write: () => Promise.reject(new Error('keychain unavailable in a browser')),
};

function nativeKeychain(): Keychain {
  const plugin = registerPlugin<KeychainPlugin>('PlumoKeychain');
  return {
    read: async (key) => (await plugin.read({ key })).value,
    write: (key, value) => plugin.write({ key, value }),
  };
}

export let keychain: Keychain = Capacitor.isNativePlatform() ? nativeKeychain() : webKeychain;

export function setKeychain(k: Keychain): void {
  keychain = k;
}
