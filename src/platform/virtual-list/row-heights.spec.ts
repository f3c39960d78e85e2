import { rowAt, topsOf } from './row-heights';

describe('the row at an offset', () => {
  // a card of 118 above two radios of 48, then a card of 118: tops 0, 118, 166, 214, end 332
  const tops = topsOf([118, 48, 48, 118]);

  it.each([
    [-400, 0],
    [0, 0],
    [117, 0],
    [118, 1],
    [165, 1],
    [166, 2],
    [214, 3],
    [331, 3],
    // past the end the last row, not a row that is not there
    [5000, 3],
  ])('offset %d lies in row %d', (offset, row) => {
    expect(rowAt(tops, offset)).toBe(row);
  });

  it('finds the rows of an empty list at its start', () => {
    expect(rowAt(topsOf([]), 100)).toBe(0);
  });
});
