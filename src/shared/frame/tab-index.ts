/** The frame's tabs by index. The indexes are fixed: pages select tabs by them. */
export const TAB = {
  start: 0,
  /** The first configurable tab. */
  first: 1,
  /** The second configurable tab. */
  second: 2,
  messages: 3,
  more: 4,
} as const;

export type TabIndex = (typeof TAB)[keyof typeof TAB];

export const TAB_INDEXES: readonly TabIndex[] = [
  TAB.start,
  TAB.first,
  TAB.second,
  TAB.messages,
  TAB.more,
];

export function isTabIndex(index: number): index is TabIndex {
  return (TAB_INDEXES as readonly number[]).includes(index);
}
