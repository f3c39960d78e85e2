import { bool, dataOf, row, rows, text } from '../backend/read';
import { AppConfig, ExtraMenuItem } from './appconfig';

/**
 * The configuration record of an answer, every value checked for its type: a mistyped value
 * counts as absent (null). An answer without a record gives undefined: the fetch has failed.
 */
export function appConfigOf(answer: unknown): AppConfig | undefined {
  const record = row(dataOf(answer)?.['appconfig']);
  if (!record) return undefined;
  const extra = record['menu_extra'];
  return {
    appname: text(record['appname']) ?? null,
    menu_extra: Array.isArray(extra) ? rows(extra).map(extraMenuItem) : null,
    menu_2: text(record['menu_2']) ?? null,
    menu_3: text(record['menu_3']) ?? null,
    widget: text(record['widget']) ?? null,
    menuscreen: text(record['menuscreen']) ?? null,
    loginscreen: text(record['loginscreen']) ?? null,
    more_appointment: bool(record['more_appointment']) ?? null,
    more_contact: bool(record['more_contact']) ?? null,
    more_profile: bool(record['more_profile']) ?? null,
    more_occasions: bool(record['more_occasions']) ?? null,
  };
}

function extraMenuItem(item: Record<string, unknown>): ExtraMenuItem {
  return { name: text(item['name']) ?? null, url: text(item['url']) ?? null };
}

/** The app's display name from a configuration answer; undefined when it names none (or only blanks). */
export function appNameOf(answer: unknown): string | undefined {
  const name = appConfigOf(answer)?.appname;
  return name?.trim() ? name : undefined;
}
