/*
 * Turns a table of services and sample calls into tests against the demo schema. Each row gives
 * one test that compares the class's methods with the names listed for it, and one test per sample
 * call. A sample call runs on the injected service while the wire is captured, and the captured
 * bodies go to schemaProblems, so documents and variables are checked as really sent. The answers
 * play no part: the reply carries null data and a rejected call is ignored. A closing test shows
 * that the checker can tell bad documents from good ones.
 */
import { TestBed } from '@angular/core/testing';
import { buildSchema } from 'graphql';
import { Type } from '@angular/core';
import { fakePlatform } from '../testing/providers';
import { schemaProblems } from '../testing/schema-check';
import { captureWire } from '../testing/wire';
import { AppconfigService } from './appconfig/appconfig.service';
import { ProfileService } from './profile/profile.service';
import { OccasionService } from './occasions/occasion.service';
import { LocationService } from './location/location.service';
import { VehicleService } from './vehicle/vehicle.service';
import { NotificationService } from './notification/notification.service';
import { RegistrationService } from './registration/registration.service';
import { MalfunctionService } from './malfunction/malfunction.service';
import { NewsService } from './news/news.service';
import { AppointmentService } from './appointment/appointment.service';

/**
 * Every GraphQL document of every service, sent through the real service code with sample
 * arguments, must be accepted by the demo backend's schema. Each service adds one row:
 * its class, one sample call per request method, and the methods that send nothing.
 */
interface ServiceRow<S> {
  /**
   * Serves twice: as the token TestBed injects, and as the class whose prototype gives the method
   * names.
   */
  service: Type<S>;
  /**
   * The keys must be the exact method names, because the completeness test looks each method up
   * here by name.
   */
  calls: Record<string, (service: S) => Promise<unknown>>;
  /**
   * Names only methods that never reach the wire; a request method listed here would pass the
   * completeness test without its document being checked.
   */
  noRequest?: string[];
}

/** Types one row against its service; the table holds them side by side. */
export const row = <S>(r: ServiceRow<S>) => r as ServiceRow<unknown>;

/**
 * The row helper infers S from the service field, so s has the service's own type inside the
 * calls. Written straight into this array, s would be unknown and no method could be called on it.
 */
const rows: ServiceRow<unknown>[] = [
  row({
    service: LocationService,
    calls: {
      getLocations: (s) => s.getLocations('2026-01-05', '2026-01-11'),
      getSpecificLocation: (s) => s.getSpecificLocation(1),
      getAppointmentLocation: (s) => s.getAppointmentLocation(),
    },
    noRequest: ['sortAppLocation'],
  }),
  row({
    service: VehicleService,
    calls: {
      addVehicle: (s) => s.addVehicle('ab-12-cd'),
      getVehicleInformation: (s) => s.getVehicleInformation('AB12CD'),
      deleteVehicle: (s) => s.deleteVehicle(7),
    },
  }),
  row({
    service: NotificationService,
    calls: {
      getChat: (s) => s.getChat(),
      markChatAsRead: (s) => s.markChatAsRead(),
      sendChatMessage: (s) => s.sendChatMessage('Wanneer is mijn auto klaar?'),
      registerDeviceToken: (s) => s.registerDeviceToken('fcm-token-1'),
      // The null argument puts a null variable on the wire, so the schema has to accept null for
      // the status and not just true or false.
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
  row({
    service: OccasionService,
    calls: {
      getOcassionWidgetList: (s) => s.getOcassionWidgetList(),
      getOccasions: (s) => s.getOccasions(),
      loadMoreOccasions: (s) => s.loadMoreOccasions(20),
      // The samples of the filter methods mix nulls, texts and numbers, so that filled and open
      // filters both pass through the code that builds the request.
      filterOccasions: (s) =>
        s.filterOccasions('2015', null, null, 100000, null, null, 'Automaat', 'BMW', null),
      loadMoreFilteredOccasions: (s) =>
        s.loadMoreFilteredOccasions(null, 2020, 0, null, 500, null, null, 20, 'BMW', 'X1'),
      getOccasionsResultCount: (s) =>
        s.getOccasionsResultCount(null, null, null, null, null, 20000, null, 'kia', 'Niro'),
      offerGraphQL: (s) => s.offerGraphQL(1001, 'Graag', 'AB-12-CD', '120000'),
      offerGraphQLOtherData: (s) =>
        s.offerGraphQLOtherData(
          1001,
          null,
          'AB-12-CD',
          '120000',
          '0612345678',
          'Jan',
          'Vries',
          'Dorpsstraat',
          '1',
          '1234 AB',
          'Utrecht',
          'jan@example.nl',
        ),
      getBrands: (s) => s.getBrands(),
    },
    noRequest: ['sortBrands'],
  }),
  row({
    service: AppconfigService,
    calls: {
      getAppConfig: (s) => s.getAppConfig(),
      getStartAppConfig: (s) => s.getStartAppConfig(),
    },
  }),
  row({
    service: MalfunctionService,
    calls: { getEmergencyLights: (s) => s.getEmergencyLights('Volkswagen') },
  }),
  row({
    service: NewsService,
    calls: {
      getNews: (s) => s.getNews(1, 20),
      getNewsItemsforWidget: (s) => s.getNewsItemsforWidget(),
    },
  }),
  row({
    service: ProfileService,
    calls: {
      getProfile: (s) => s.getProfile(),
      getProfileInformation: (s) => s.getProfileInformation(),
      // The keys of the value object match the key of each field definition, which gives the TEXT
      // and the NUMBER field a value of their own type.
      updateProfileData: (s) =>
        s.updateProfileData(
          [
            { key: 'name', name: 'Voornaam', classification: 'TEXT' },
            { key: 'house_number', name: 'Huisnummer', classification: 'NUMBER' },
          ],
          { name: 'Jan', house_number: 12 },
        ),
      getDefaultLocation: (s) => s.getDefaultLocation(),
      setDefaultLocation: (s) => s.setDefaultLocation(11, 1),
    },
  }),
  row({
    service: AppointmentService,
    calls: {
      // The last argument is a list written as JSON text, here with one text and one number as
      // entries.
      getAvailability: (s) =>
        s.getAvailability(1, 11, '101', '2026-05-01', '2026-09-01', '["111",112]'),
      getPlanTimes: (s) => s.getPlanTimes(1, 11, '101', '2026-05-15', '[]'),
      planAppointment: (s) =>
        s.planAppointment(
          'jan@korvelda-demo.nl',
          'Jan',
          'Vries',
          '101',
          '2',
          'GV-123-K',
          '2026-05-15 08:30',
          '12500',
          '0612345678',
          'Graag',
          11,
          1,
          '{}',
          '["111"]',
        ),
      getAppointments: (s) => s.getAppointments(),
    },
  }),
];

describe('GraphQL documents against the demo schema', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: fakePlatform() }));

  for (const { service, calls, noRequest = [] } of rows) {
    it(`${service.name}: every request method is checked`, () => {
      // Class methods are not enumerable, so Object.keys would find none. Private TypeScript
      // methods are ordinary ones at run time and show up here too; inherited methods and
      // functions held in fields do not.
      const methods = Object.getOwnPropertyNames(service.prototype).filter(
        (m) => m !== 'constructor',
      );
      // What is left has no sample call and is not declared as sending nothing. For
      // LocationService three of the four methods are in calls and sortAppLocation is in
      // noRequest, which leaves []. On a failure the expected and received lists show the
      // forgotten names.
      expect(methods.filter((m) => !(m in calls) && !noRequest.includes(m))).toEqual([]);
    });

    for (const [method, call] of Object.entries(calls)) {
      it(`${service.name}.${method}`, async () => {
        const wire = captureWire({ data: null });
        // A service may reject on the null data; by then its request has been captured, which is
        // all this test needs.
        await call(TestBed.inject(service)).catch(() => undefined);
        // Without this check a call that sent nothing would pass, as the loop below would have no
        // request to look at.
        expect(wire.length).toBeGreaterThan(0);
        for (const request of wire) expect(schemaProblems(request.body)).toEqual([]);
      });
    }
  }

  // The tests above only expect empty problem lists, so a checker that found nothing would satisfy
  // them. Each wrong document here is paired with a right one that differs in a single point.
  it('catches a misspelt field and a variable of the wrong type', () => {
    expect(schemaProblems({ query: '{ appconfig { appnaam } }' })).not.toEqual([]);
    expect(schemaProblems({ query: '{ appconfig { appname } }' })).toEqual([]);
    const schema = buildSchema('type Query { car(id: Int!): String }');
    const typed = 'query q($n: Int!) { car(id: $n) }';
    // GraphQL does not turn the text "12" into an Int variable, so the value is refused although
    // the document itself is valid.
    expect(schemaProblems({ query: typed, variables: { n: '12' } }, schema)).not.toEqual([]);
    expect(schemaProblems({ query: typed, variables: { n: 12 } }, schema)).toEqual([]);
  });
});
