import { TAB, TAB_INDEXES, TabIndex } from '../shared/frame/tab-index';

const LAST = TAB_INDEXES.length - 1;

/** The tab a key moves the focus to, from `current`: the arrows wrap around, Home and End go to the ends. */
export function neighbourTab(key: string, current: TabIndex): TabIndex | undefined {
  switch (key) {
    case 'ArrowRight':
      return TAB_INDEXES[(current + 1) % TAB_INDEXES.length];
    case 'ArrowLeft':
      return TAB_INDEXES[(current + LAST) % TAB_INDEXES.length];
    case 'Home':
      return TAB.start;
    case 'End':
      return TAB.more;
    default:
      return undefined;
  }
}
