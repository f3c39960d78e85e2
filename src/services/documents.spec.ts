import { TestBed } from '@angular/core/testing';
import { buildSchema } from 'graphql';
import { Type } from '@angular/core';
import { fakePlatform } from '../testing/providers';
import { schemaProblems } from '../testing/schema-check';
import { captureWire } from '../testing/wire';
import { NotificationService } from './notification/notification.service';
import { RegistrationService } from './registration/registration.service';

/**
 * Every GraphQL document of every service, sent through the real service code with sample
 * arguments, must be accepted by the demo backend's schema. Each service adds one row:
 * its class, one sample call per request method, and the methods that send nothing.
 */
interface ServiceRow<S> {
  service: Type<S>;
  calls: Record<string, (service: S) => Promise<unknown>>;
  noRequest?: string[];
}

/** Types one row against its service; the table holds them side by side. */
export const row = <S>(r: ServiceRow<S>) => r as ServiceRow<unknown>;

const rows: ServiceRow<unknown>[] = [
  row({
    service: NotificationService,
    calls: {
      getChat: (s) => s.getChat(),
      markChatAsRead: (s) => s.markChatAsRead(),
      sendChatMessage: (s) => s.sendChatMessage('Wanneer is mijn auto klaar?'),
      registerDeviceToken: (s) => s.registerDeviceToken('fcm-token-1'),
      getNotificationsByReadStatus: (s) => s.getNotificationsByReadStatus(null),
      getAllUnreadItems: (s) => s.getAllUnreadItems(),
      markNotificationRead: (s) => s.markNotificationRead(3),
    },
    noRequest: ['sortItemsByDate'],
  }),
  row({
    service: RegistrationService,
    calls: {
      register: (s) => s.register('anna@voorbeeld.nl', 'Anna', 'de Boer'),
      recoverAccount: (s) => s.recoverAccount('anna@voorbeeld.nl', 'AB12CD'),
      sendRecovercode: (s) => s.sendRecovercode('anna@voorbeeld.nl'),
      facebookLogin: (s) => s.facebookLogin('demo-facebook:anna'),
      legacyLogin: (s) => s.legacyLogin('demo-installation-jan'),
      appleLogin: (s) => s.appleLogin(null, null, null, 'demo-apple:anna'),
    },
  }),
];

describe('GraphQL documents against the demo schema', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: fakePlatform() }));

  for (const { service, calls, noRequest = [] } of rows) {
    it(`${service.name}: every request method is checked`, () => {
      const methods = Object.getOwnPropertyNames(service.prototype).filter((m) => m !== 'constructor');
      expect(methods.filter((m) => !(m in calls) && !noRequest.includes(m))).toEqual([]);
    });

    for (const [method, call] of Object.entries(calls)) {
      it(`${service.name}.${method}`, async () => {
        const wire = captureWire({ data: null });
        await call(TestBed.inject(service)).catch(() => undefined);
        expect(wire.length).toBeGreaterThan(0);
        for (const request of wire) expect(schemaProblems(request.body)).toEqual([]);
      });
    }
  }

  it('catches a misspelt field and a variable of the wrong type', () => {
    expect(schemaProblems({ query: '{ appconfig { appnaam } }' })).not.toEqual([]);
    expect(schemaProblems({ query: '{ appconfig { appname } }' })).toEqual([]);
    const schema = buildSchema('type Query { car(id: Int!): String }');
    const typed = 'query q($n: Int!) { car(id: $n) }';
    expect(schemaProblems({ query: typed, variables: { n: '12' } }, schema)).not.toEqual([]);
    expect(schemaProblems({ query: typed, variables: { n: 12 } }, schema)).toEqual([]);
  });
});
