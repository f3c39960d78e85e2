import { inject } from '@angular/core';
import { SETTINGS } from '../../platform/settings';
import { AppStorage, TOKEN_KEY } from '../../platform/storage';
import { reach } from '../../services/backend/answer';
import { dataOf, row, text } from '../../services/backend/read';
import { RegistrationService } from '../../services/registration/registration.service';

/** Marks an installation whose previous-generation entries have been taken over. */
export const UPGRADED_KEY = 'upgraded_installation';
export const APP_USER_KEY = 'app_user_id';
export const UNIQUE_ID_KEY = 'unique_id';

// An id longer than this is no id but a broken entry.
const MAX_ID_LENGTH = 256;

/** The previous app generation's keys under its prefix "[" + app_uuid + "]"; they are only read. */
export function previousGenerationKeys(appUuid: string) {
  const prefix = `[${appUuid}]`;
  return {
    appUser: `${prefix}modules/mobile/collections/appUser`,
    users: `${prefix}users`,
    user: (users: string) => `${prefix}users-${users}`,
    installation: `${prefix}modules/mobile/models/appInstallation-modules/mobile/models/appInstallation`,
  };
}

/** A stored id as text: a text as it is, a whole number in its decimal form, anything else absent. */
function idText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return typeof value === 'string' && value !== '' && value.length <= MAX_ID_LENGTH
    ? value
    : undefined;
}

function parsedObject(json: string | null): Record<string, unknown> | undefined {
  if (!json) return undefined;
  try {
    return row(JSON.parse(json));
  } catch (error) {
    // a broken entry counts as absent
    if (error instanceof SyntaxError) return undefined;
    throw error;
  }
}

/**
 * Takes over an installation of the previous app generation, which kept its entries in the same
 * key-value storage, and signs its customer in with the old installation id. Built in the start
 * page's injection context.
 */
export class PreviousGeneration {
  private readonly storage = inject(AppStorage);
  private readonly settings = inject(SETTINGS);
  private readonly registrationService = inject(RegistrationService);

  /**
   * Keeps the old installation's identity in five entries of this app and drops every other entry.
   * Changes nothing unless the old app user and a readable installation record are there.
   */
  async migrate(): Promise<void> {
    try {
      const keys = previousGenerationKeys(this.settings.app_uuid);
      const appUserId = idText(await this.storage.get(keys.appUser));
      if (!appUserId || (await this.storage.get(UPGRADED_KEY))) return;
      const installation = parsedObject(await this.storage.get(keys.installation));
      if (!installation) return;
      const users = await this.storage.get(keys.users);
      const auth = users ? await this.storage.get(keys.user(users)) : null;
      // Only what is there is written: a missing value is no entry rather than the text "undefined".
      const entries: [string, string | undefined][] = [
        ['app_installation_id', idText(installation['id'])],
        ['auth', text(auth)],
        [UNIQUE_ID_KEY, idText(installation['unique_id'])],
        [APP_USER_KEY, appUserId],
        [UPGRADED_KEY, 'true'],
      ];
      await this.storage.clear();
      for (const [key, value] of entries) {
        if (value !== undefined) await this.storage.set(key, value);
      }
    } catch {
      // The phone's storage failed us: the start goes on, and the next start tries again.
    }
  }

  /**
   * Exchanges a migrated installation's id for a customer token. Without a token in the answer the
   * migrated entries stay, so that the next start tries again.
   */
  async signIn(): Promise<void> {
    if (await this.storage.isSignedIn()) return;
    if (!(await this.storage.get(APP_USER_KEY))) return;
    // Without the old id there is nothing the backend could recognise.
    const uniqueId = await this.storage.get(UNIQUE_ID_KEY);
    if (!uniqueId) return;
    const answer = await reach(this.registrationService.legacyLogin(uniqueId));
    const token = text(row(dataOf(answer)?.['legacyLogin'])?.['token']);
    if (!token) return;
    await this.storage.clear();
    await this.storage.set(TOKEN_KEY, token);
  }
}
