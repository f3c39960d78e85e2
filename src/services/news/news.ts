/** One news post as both news operations select it; any field may be missing or mistyped. */
export interface NewsPost {
  title?: unknown;
  small_description?: unknown;
  thumbnail?: unknown;
  /** The article as rich text (HTML). */
  content?: unknown;
  image?: unknown;
  created_at?: unknown;
  created_at_iso8601?: unknown;
}

/** How many app news posts the backend holds. */
export interface NewsPageInfo {
  count?: unknown;
}

/** Answer of `getNews`. */
export interface NewsAnswer {
  news?: NewsPost[] | null;
  newsPageInfo?: NewsPageInfo | null;
}

/** Answer of `getNewsItemsforWidget`. */
export interface WidgetNewsAnswer {
  news?: NewsPost[] | null;
}
