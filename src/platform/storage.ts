import { Injectable, inject } from '@angular/core';
import { DeviceInfo } from './device';

/** Stored key of the customer token; its presence alone means signed in. */
export const TOKEN_KEY = 'graphToken';

interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * The async wrappers turn an exception from localStorage, such as a full quota, into a rejected
 * promise, as callers expect from the other stores.
 */
const browserStore: KeyValueStore = {
  get: async (key) => globalThis.localStorage.getItem(key),
  set: async (key, value) => globalThis.localStorage.setItem(key, value),
  remove: async (key) => globalThis.localStorage.removeItem(key),
  clear: async () => globalThis.localStorage.clear(),
  keys: async () => Object.keys(globalThis.localStorage),
};

async function preferencesStore(): Promise<KeyValueStore> {
  const { Preferences } = await import('@capacitor/preferences');
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
    clear: () => Preferences.clear(),
    keys: async () => (await Preferences.keys()).keys,
  };
}

// The customer token is a bearer secret: on a phone it lives in the Keychain/Keystore, not in preferences.
async function secureStore(): Promise<KeyValueStore> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return {
    get: async (key) => {
      // A failed read counts as a missing entry, so the customer then appears signed out. Failed
      // writes and removals still reject.
      try {
        return await SecureStorage.getItem(key);
      } catch {
        return null;
      }
    },
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
    clear: () => SecureStorage.clear(),
    keys: () => SecureStorage.keys(),
  };
}

/** Key-value entries that survive restarts, with clear-all. */
@Injectable({ providedIn: 'root' })
export class AppStorage {
  private readonly device = inject(DeviceInfo);
  /**
   * Holds the promise and not its result, so calls made while the stores are still opening share
   * that one opening.
   */
  private stores?: Promise<{ plain: KeyValueStore; secret: KeyValueStore }>;

  private open(): Promise<{ plain: KeyValueStore; secret: KeyValueStore }> {
    this.stores ??= this.device.isDevice()
      ? Promise.all([preferencesStore(), secureStore()]).then(([plain, secret]) => ({
          plain,
          secret,
        }))
      : Promise.resolve({ plain: browserStore, secret: browserStore });
    return this.stores;
  }

  private async storeFor(key: string): Promise<KeyValueStore> {
    const { plain, secret } = await this.open();
    // Reads, writes and removals all pass here, so a key is looked up where it was stored.
    return key === TOKEN_KEY ? secret : plain;
  }

  async get(key: string): Promise<string | null> {
    return (await this.storeFor(key)).get(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.storeFor(key)).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.storeFor(key)).remove(key);
  }

  async keys(): Promise<string[]> {
    const { plain, secret } = await this.open();
    const keys = await plain.keys();
    // The set drops a key that exists in both stores, so it is listed once.
    return plain === secret ? keys : [...new Set([...keys, ...(await secret.keys())])];
  }

  /**
   * Removes every stored entry. The customer token goes first: when that fails, this rejects with
   * everything still in place; when a later step fails, the customer is signed out all the same.
   */
  async clear(): Promise<void> {
    const { plain, secret } = await this.open();
    await secret.remove(TOKEN_KEY);
    if (secret !== plain) await secret.clear();
    await plain.clear();
  }

  /** The stored customer token, or null when the customer is not signed in. */
  async token(): Promise<string | null> {
    const token = await this.get(TOKEN_KEY);
    // An empty stored value counts as no token.
    return token ? token : null;
  }

  async isSignedIn(): Promise<boolean> {
    return (await this.token()) !== null;
  }
}
