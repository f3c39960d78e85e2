import { vi } from 'vitest';
import { fakeNav } from './fake-nav';
import { TabsPage } from '../frame/tabs.page';

/** A page stack that really holds its pages, and a log of what was done to it and on the bus. */
export function stackOf(names: string[], log: string[], label = 'nav') {
  const stack = names.map((name) => document.createElement(name));
  const nav = fakeNav(stack.length);
  Object.assign(nav, {
    removeIndex: vi.fn(async (start: number, count = 1) => {
      log.push(`${label}.removeIndex(${start}, ${count})`);
      stack.splice(start, count);
      return true;
    }),
    setRoot: vi.fn(async (page: unknown) => {
      log.push(`${label}.setRoot(${page === TabsPage ? 'TabsPage' : 'other'})`);
      stack.splice(0, stack.length, document.createElement('page-tabs'));
      return true;
    }),
    getByIndex: vi.fn(async (i: number) => (stack[i] ? { element: stack[i] } : undefined)),
  });
  return { nav, stack, names: () => stack.map((e) => e.tagName.toLowerCase()) };
}
