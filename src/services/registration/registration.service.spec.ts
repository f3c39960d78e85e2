/*
 * Pins the exact requests of the registration service: which document, which endpoint, which
 * bearer and which variables each method sends. A customer token is stored before every test, so
 * the public API key in the header shows that the token was ignored. Variables are compared
 * strictly, because a key sent as null and a key left out are different requests. The last test
 * covers the way back, where an answer with errors must reach the caller unchanged.
 */
import { TestBed } from '@angular/core/testing';
import { AppStorage } from '../../platform/storage';
import { FakeStorage } from '../../testing/fake-storage';
import { fakePlatform, TEST_API_KEY, TEST_API_URL } from '../../testing/providers';
import { captureWire } from '../../testing/wire';
import {
  APPLE_LOGIN,
  CUSTOMER_RESTORE,
  FACEBOOK_LOGIN,
  LEGACY_LOGIN,
  LOGIN,
  REGISTER_CUSTOMER,
  RegistrationService,
} from './registration.service';

describe('RegistrationService', () => {
  let service: RegistrationService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: fakePlatform() });
    service = TestBed.inject(RegistrationService);
    // A stored token must not change the endpoint or the bearer of any sign-in.
    (TestBed.inject(AppStorage) as unknown as FakeStorage).signIn('stored-customer-token');
  });

  // Compares the raw body instead of the parsed one, so the nulls and the order of the keys are
  // both fixed. JSON.stringify drops a key whose value is undefined but keeps one that is null, so
  // a forgotten fallback would shorten this text.
  it('sends an Apple sign-in without name and e-mail as three nulls and the identifier', async () => {
    const wire = captureWire({ data: { appleLogin: null } });
    await service.appleLogin(null, null, null, '001234.abcdef.0987');
    expect(wire[0].rawBody).toBe(
      JSON.stringify({
        query: APPLE_LOGIN,
        variables: {
          first_name: null,
          last_name: null,
          email: null,
          apple_token: '001234.abcdef.0987',
        },
      }),
    );
  });

  // Each row gives a title, the call, the document, the start of that document and the variables.
  // The call takes the service as a parameter because the rows exist before beforeEach has created
  // one. The rows without a token or id check that null arrives as null.
  it.each([
    [
      'register',
      (s: RegistrationService) => s.register('anna@voorbeeld.nl', 'Anna', 'de Boer'),
      REGISTER_CUSTOMER,
      /^mutation registerCustomer\(/,
      { email: 'anna@voorbeeld.nl', first_name: 'Anna', last_name: 'de Boer' },
    ],
    [
      'recoverAccount',
      (s: RegistrationService) => s.recoverAccount('anna@voorbeeld.nl', 'AB12CD'),
      LOGIN,
      /^query login\(/,
      { email: 'anna@voorbeeld.nl', code: 'AB12CD' },
    ],
    [
      'sendRecovercode',
      (s: RegistrationService) => s.sendRecovercode('anna@voorbeeld.nl'),
      CUSTOMER_RESTORE,
      /^mutation customerRestore\(/,
      { email: 'anna@voorbeeld.nl' },
    ],
    [
      'facebookLogin',
      (s: RegistrationService) => s.facebookLogin('fb-access'),
      FACEBOOK_LOGIN,
      /^query facebookLogin\(/,
      { token: 'fb-access' },
    ],
    [
      'facebookLogin without a token',
      (s: RegistrationService) => s.facebookLogin(null),
      FACEBOOK_LOGIN,
      /^query facebookLogin\(/,
      { token: null },
    ],
    [
      'legacyLogin',
      (s: RegistrationService) => s.legacyLogin('6f1c2d9e-unique'),
      LEGACY_LOGIN,
      /^query legacyLogin\(/,
      { uuid: '6f1c2d9e-unique' },
    ],
    [
      'legacyLogin without an id',
      (s: RegistrationService) => s.legacyLogin(null),
      LEGACY_LOGIN,
      /^query legacyLogin\(/,
      { uuid: null },
    ],
    [
      'appleLogin with everything',
      (s: RegistrationService) =>
        s.appleLogin('Anna', 'de Boer', 'anna@privaterelay.example', 'apple-user'),
      APPLE_LOGIN,
      /^query appleLogin\(/,
      {
        first_name: 'Anna',
        last_name: 'de Boer',
        email: 'anna@privaterelay.example',
        apple_token: 'apple-user',
      },
    ],
  ])(
    '%s: public endpoint, API key, exactly the declared variables',
    async (_name, call, document, head, variables) => {
      // The answer's content plays no part here: `data: null` is enough because the service does
      // not look inside it.
      const wire = captureWire({ data: null });
      await call(service);
      expect(wire).toHaveLength(1);
      expect(wire[0].url).toBe(`${TEST_API_URL}/graphql`);
      expect(wire[0].headers['Authorization']).toBe(`Bearer ${TEST_API_KEY}`);
      expect(wire[0].body.query).toBe(document);
      // The check above compares the constant with itself, so it cannot see a change in the
      // document. This one fixes the operation's kind and name, for example that recoverAccount is
      // a query while sendRecovercode is a mutation.
      expect(document).toMatch(head);
      // toStrictEqual, unlike toEqual, also tells a key holding undefined from a missing key.
      expect(wire[0].body.variables).toStrictEqual(variables);
      // Object equality ignores the order of keys; comparing the two key lists adds it.
      expect(Object.keys(wire[0].body.variables ?? {})).toEqual(Object.keys(variables));
    },
  );

  // A refusal by the backend resolves like any other answer. Callers must look at `errors`
  // themselves, since a catch would not see this case.
  it('hands the answer over as it came, errors included', async () => {
    captureWire({
      data: { registerCustomer: null },
      errors: [{ message: 'Email already in use' }],
    });
    await expect(service.register('a@b.nl', 'A', 'B')).resolves.toEqual({
      data: { registerCustomer: null },
      errors: [{ message: 'Email already in use' }],
    });
  });
});
