/*
 * Pins the order in which `AppStorage.clear` empties localStorage, and that a failure on the token
 * stops it before anything else is lost.
 */
import { TestBed } from '@angular/core/testing';
import { AppStorage, TOKEN_KEY } from './storage';

describe('AppStorage.clear (a browser keeps everything in localStorage)', () => {
  let storage: AppStorage;
  beforeEach(() => {
    storage = TestBed.inject(AppStorage);
    localStorage.setItem(TOKEN_KEY, 'jan-token');
    localStorage.setItem('pushNotifications', 'Active');
  });
  afterEach(() => {
    // Must come before the clearing: with `clear` still mocked, the entries would stay for the
    // next test.
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('takes the customer token first, then every other entry', async () => {
    const order: string[] = [];
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(function (this: Storage, key) {
      order.push(`remove ${key}`);
      // The mock replaces the real removal, so it deletes the entry itself; this needs a
      // `function`, whose `this` is the storage.
      delete (this as unknown as Record<string, string>)[key];
    });
    vi.spyOn(Storage.prototype, 'clear').mockImplementation(() => void order.push('clear'));
    await storage.clear();
    expect(order).toEqual([`remove ${TOKEN_KEY}`, 'clear']);
  });

  it('rejects with every entry in place when the token cannot be removed', async () => {
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(storage.clear()).rejects.toThrow('denied');
    expect(await storage.isSignedIn()).toBe(true);
    expect(await storage.get('pushNotifications')).toBe('Active');
  });
});
