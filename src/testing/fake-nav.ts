/*
 * Plays an Ionic page stack as a bare counter: push, pop, setRoot and removeIndex change `length`
 * and canGoBack reads it, while setPages and insert only answer true.
 */
import { vi } from 'vitest';
import type { IonNav } from '@ionic/angular/ion-nav';

/** A page stack stand-in with the methods pages call; every call is recorded. */
export function fakeNav(length = 1) {
  const nav = {
    length,
    push: vi.fn(async () => {
      nav.length++;
      return true;
    }),
    pop: vi.fn(async () => {
      // The root page stays: a pop at length 3 gives 2, at length 1 it stays 1.
      nav.length = Math.max(1, nav.length - 1);
      return true;
    }),
    setRoot: vi.fn(async () => {
      nav.length = 1;
      return true;
    }),
    setPages: vi.fn(async () => true),
    removeIndex: vi.fn(async (_start: number, count = 1) => {
      nav.length -= count;
      return true;
    }),
    insert: vi.fn(async () => true),
    popToRoot: vi.fn(async () => true),
    canGoBack: vi.fn(async () => nav.length > 1),
    getActive: vi.fn(async () => undefined),
    getByIndex: vi.fn(async () => undefined),
    getPrevious: vi.fn(async () => undefined),
  };
  return nav as typeof nav & IonNav;
}
