/*
 * Runs PreviousGeneration against a fake storage and a stubbed legacyLogin: first the takeover of
 * the old entries, then the exchange of the old id for a customer token. A test fills the storage
 * through setup, calls migrate, signIn or both, and looks at what the storage holds afterwards.
 * MIGRATED joins the two halves: it is the result expected of migrate and the usual starting point
 * for signIn. Comparing the full storage matters, because an entry left behind is as wrong here as
 * a missing one.
 */
import { TestBed } from '@angular/core/testing';
import { AppStorage, TOKEN_KEY } from '../../platform/storage';
import { BackendUnreachable } from '../../services/backend/graphql-answer';
import { RegistrationService } from '../../services/registration/registration.service';
import { FakeStorage } from '../../testing/fake-storage';
import { fakePlatform, testSettings } from '../../testing/providers';
import { PreviousGeneration, previousGenerationKeys } from './migration';

/**
 * migrate builds its keys from the injected SETTINGS, so these fixtures are found only while that
 * app_uuid equals the one in testSettings.
 */
const OLD = previousGenerationKeys(testSettings.app_uuid);
/**
 * The app user and user keys are spelled out from this prefix instead of being taken from OLD, so
 * a changed path in previousGenerationKeys makes the takeover test fail.
 */
const P = `[${testSettings.app_uuid}]`;

/** A previous-generation installation as it stands on the phone. */
const oldInstallation = (
  installation: string | null = '{"id":41,"unique_id":"demo-installation-jan"}',
) => ({
  [`${P}modules/mobile/collections/appUser`]: 'app-user-7',
  [`${P}users`]: 'u7',
  [`${P}users-u7`]: '{"name":"Jan","session":"x"}',
  ...(installation === null ? {} : { [OLD.installation]: installation }),
});

/**
 * The order of the keys counts: the takeover test compares it with the order of the writes. The
 * marker stands last, so it is written only after the identity it vouches for. The number 41 of
 * the old record has become the text '41', and auth is the user record found through users = 'u7'.
 */
const MIGRATED = {
  app_installation_id: '41',
  auth: '{"name":"Jan","session":"x"}',
  unique_id: 'demo-installation-jan',
  app_user_id: 'app-user-7',
  upgraded_installation: 'true',
};

function setup(
  entries: Record<string, string>,
  legacyAnswer: () => Promise<unknown> = async () => ({
    data: { legacyLogin: { token: 'legacy-token' } },
  }),
) {
  const legacyLogin = vi.fn(legacyAnswer);
  TestBed.configureTestingModule({
    providers: [...fakePlatform(), { provide: RegistrationService, useValue: { legacyLogin } }],
  });
  const storage = TestBed.inject(AppStorage) as unknown as FakeStorage;
  // Fills the map directly, past set, so that written lists only what the code under test writes.
  Object.entries(entries).forEach(([key, value]) => storage.entries.set(key, value));
  const written: string[] = [];
  // Bound before the spy replaces set; calling storage.set inside the mock would call the mock
  // again without end.
  const set = storage.set.bind(storage);
  vi.spyOn(storage, 'set').mockImplementation(async (key, value) => {
    written.push(key);
    return set(key, value);
  });
  const stored = () => Object.fromEntries(storage.entries);
  // PreviousGeneration calls inject() in its field initialisers, so it can only be built inside an
  // injection context.
  return {
    generation: TestBed.runInInjectionContext(() => new PreviousGeneration()),
    storage,
    stored,
    written,
    legacyLogin,
  };
}

describe('PreviousGeneration.migrate', () => {
  // graphToken and pushNotifications are gone afterwards because migrate clears the whole storage
  // before it writes its five entries.
  it('takes over the old installation in five entries, in order, and drops every other entry', async () => {
    const t = setup({
      ...oldInstallation(),
      graphToken: 'this-apps-token',
      pushNotifications: 'Active',
    });
    await t.generation.migrate();
    expect(t.stored()).toEqual(MIGRATED);
    expect(t.written).toEqual(Object.keys(MIGRATED));
  });

  // Each case stops migrate before its clear. The huge text has 100,000 characters, far above the
  // 256 an id may have, and so counts as absent.
  it.each([
    ['upgraded_installation is set', { ...oldInstallation(), upgraded_installation: 'true' }],
    ['the installation record is absent', oldInstallation(null)],
    ['the installation record is not JSON', oldInstallation('{id: 41')],
    ['the installation record is JSON but no object', oldInstallation('"41"')],
    ['the installation record is a list', oldInstallation('[41]')],
    ['the old app user is empty', { ...oldInstallation(), [OLD.appUser]: '' }],
    [
      'the old app user is a huge text',
      { ...oldInstallation(), [OLD.appUser]: 'x'.repeat(100_000) },
    ],
    ['there is no previous generation', { graphToken: 'this-apps-token' }],
  ])('changes nothing when %s', async (_case, entries) => {
    const t = setup(entries);
    await t.generation.migrate();
    expect(t.stored()).toEqual(entries);
    // Equal contents alone would also fit a clear followed by writing the same values back; the
    // empty list rules that out.
    expect(t.written).toEqual([]);
  });

  // A nested object and null are no ids, and without a users entry there is no auth, so three of
  // the five entries are left out.
  it('writes only the values that are there: a record without ids, no user record', async () => {
    const t = setup({
      [OLD.appUser]: 'app-user-7',
      [OLD.installation]: '{"id":{"nested":1},"unique_id":null}',
    });
    await t.generation.migrate();
    expect(t.stored()).toEqual({ app_user_id: 'app-user-7', upgraded_installation: 'true' });
  });

  it('keeps a numeric unique_id in its decimal form', async () => {
    const t = setup(oldInstallation('{"id":"41","unique_id":900001}'));
    await t.generation.migrate();
    expect(t.stored()).toMatchObject({ app_installation_id: '41', unique_id: '900001' });
  });

  // The very first read rejects, inside the try of migrate, so the clear is never reached and the
  // start page gets no exception.
  it('a storage that fails does not stop the start', async () => {
    const t = setup(oldInstallation());
    vi.spyOn(t.storage, 'get').mockRejectedValue(new Error('storage unavailable'));
    await expect(t.generation.migrate()).resolves.toBeUndefined();
  });
});

describe('PreviousGeneration.signIn', () => {
  it('a migrated installation is signed in: graphToken becomes the only entry', async () => {
    const t = setup(MIGRATED);
    await t.generation.signIn();
    expect(t.legacyLogin.mock.calls).toEqual([['demo-installation-jan']]);
    expect(t.stored()).toEqual({ [TOKEN_KEY]: 'legacy-token' });
  });

  // The first signIn clears the old entries and the marker too. The second migrate therefore stops
  // at the absent app user, and legacyLogin stays at one call.
  it('from the old entries to a signed-in customer, and a second start finds only the token', async () => {
    const t = setup(oldInstallation());
    await t.generation.migrate();
    await t.generation.signIn();
    await t.generation.migrate();
    await t.generation.signIn();
    expect(t.legacyLogin).toHaveBeenCalledTimes(1);
    expect(t.stored()).toEqual({ [TOKEN_KEY]: 'legacy-token' });
  });

  it('writes no old id or token to the console, whatever the answer', async () => {
    // The local name hides the global console, hence globalThis. The spies stand before setup so
    // that they also catch output made while the object is built.
    const console = ['log', 'info', 'warn', 'error', 'debug'].map((name) =>
      vi.spyOn(globalThis.console, name as 'log'),
    );
    const t = setup(oldInstallation(), async () =>
      Promise.reject(new BackendUnreachable('offline')),
    );
    await t.generation.migrate();
    await t.generation.signIn();
    console.forEach((method) => expect(method).not.toHaveBeenCalled());
  });

  it('a stored customer token with app_user_id: no legacy sign-in', async () => {
    const entries = { ...MIGRATED, [TOKEN_KEY]: 'this-apps-token' };
    const t = setup(entries);
    await t.generation.signIn();
    expect(t.legacyLogin).not.toHaveBeenCalled();
    expect(t.stored()).toEqual(entries);
  });

  it.each([
    ['no app_user_id', { unique_id: 'demo-installation-jan' }],
    ['no unique_id to send', { app_user_id: 'app-user-7', upgraded_installation: 'true' }],
  ])('%s: no legacy sign-in', async (_case, entries) => {
    const t = setup(entries);
    await t.generation.signIn();
    expect(t.legacyLogin).not.toHaveBeenCalled();
  });

  // Four ways to get no usable token, among them the number 42, which is not text. signIn clears
  // the storage only once it has a token, so the old id is still there for the next start.
  it.each([
    [
      'an answer with errors',
      async () => ({ errors: [{ message: 'Unknown installation' }], data: null }),
    ],
    ['a null legacyLogin', async () => ({ data: { legacyLogin: null } })],
    ['a token that is no text', async () => ({ data: { legacyLogin: { token: 42 } } })],
    ['no answer at all', async () => Promise.reject(new BackendUnreachable('Failed to fetch'))],
  ])('%s: the migrated entries stay for another try', async (_case, answer) => {
    const t = setup(MIGRATED, answer);
    await expect(t.generation.signIn()).resolves.toBeUndefined();
    expect(t.stored()).toEqual(MIGRATED);
  });
});
