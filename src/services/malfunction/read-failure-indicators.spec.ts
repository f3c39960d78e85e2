/*
 * Pins how a lights answer is read: without data it stays undefined, with data but no list it is
 * empty, and a mistyped description becomes null.
 */
import { failureIndicatorsOf } from './read-failure-indicators';

describe('failureIndicatorsOf', () => {
  it.each([
    ['no answer', undefined, undefined],
    ['an answer without data', { errors: [{ message: 'kapot' }] }, undefined],
    ['data without a list', { data: { failureIndicators: null } }, []],
    [
      'mistyped lights',
      { data: { failureIndicators: [{ description: 3, image_url: '/l.svg' }, 'x'] } },
      [{ description: null, image_url: '/l.svg' }],
    ],
  ])('reads %s', (_name, answer, lights) => {
    expect(failureIndicatorsOf(answer)).toEqual(lights);
  });
});
