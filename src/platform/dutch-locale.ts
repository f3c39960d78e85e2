import { registerLocaleData } from '@angular/common';

let registered: Promise<void> | undefined;

/**
 * Registers the Dutch locale data of Angular's date and number formats, once. The app module starts
 * it as it loads; the first screen formats nothing, so the data loads beside it, and every feature
 * waits for it before its first page is created (feature-pages.ts, the start screen's loaders).
 */
export function dutchLocale(): Promise<void> {
  registered ??= import('@angular/common/locales/nl').then(({ default: nl }) =>
    registerLocaleData(nl),
  );
  return registered;
}
