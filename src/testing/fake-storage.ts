/*
 * Keeps entries in a Map behind async calls. Being signed in is no flag of its own: it follows
 * from the entry under TOKEN_KEY, so signIn, set, remove and clear can all change it.
 */
import { Injectable } from '@angular/core';
import { TOKEN_KEY } from '../platform/storage';

/** In-memory stand-in for AppStorage. */
@Injectable()
export class FakeStorage {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
  async clear(): Promise<void> {
    this.entries.clear();
  }
  async token(): Promise<string | null> {
    // `||` makes an empty token count as none.
    return this.entries.get(TOKEN_KEY) || null;
  }
  async isSignedIn(): Promise<boolean> {
    return (await this.token()) !== null;
  }
  signIn(token = 'customer-token'): void {
    this.entries.set(TOKEN_KEY, token);
  }
}
