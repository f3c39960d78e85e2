/*
 * Checks the one request of MalfunctionService: a signed-in customer still asks with the public
 * key, and the brand arrives as the table says.
 */
import { TestBed } from '@angular/core/testing';
import { AppStorage } from '../../platform/storage';
import { FakeStorage } from '../../testing/fake-storage';
import { TEST_API_KEY, TEST_API_URL, fakePlatform } from '../../testing/providers';
import { captureWire } from '../../testing/wire';
import { FAILURE_INDICATORS_QUERY, MalfunctionService } from './malfunction.service';

describe('MalfunctionService', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: fakePlatform() });
    (TestBed.inject(AppStorage) as unknown as FakeStorage).signIn('jan-token');
  });

  // Only null and undefined become null; the empty text is sent as it is. The undefined case
  // matters because JSON leaves out a key whose value is undefined, and the body would then carry
  // no brand.
  it.each([
    ['Volkswagen', 'Volkswagen'],
    ['', ''],
    [null, null],
    [undefined, null],
  ])(
    'asks the lights of brand %j on the public endpoint, brand sent as %j',
    async (brand, sent) => {
      const wire = captureWire({ data: { failureIndicators: [] } });
      await TestBed.inject(MalfunctionService).getEmergencyLights(brand);
      expect(wire).toHaveLength(1);
      expect(wire[0].url).toBe(`${TEST_API_URL}/graphql`);
      expect(wire[0].headers['Authorization']).toBe(`Bearer ${TEST_API_KEY}`);
      expect(wire[0].body).toEqual({ query: FAILURE_INDICATORS_QUERY, variables: { brand: sent } });
      expect(FAILURE_INDICATORS_QUERY.replace(/\s+/g, ' ')).toBe(
        'query getFailureIndicators($brand: String) { failureIndicators(brand: $brand) { description image_url } }',
      );
    },
  );
});
