/*
 * Checks the contrast ratio against known values, in either order of the colours and across hex,
 * short hex, named and rgb() notations.
 */
import { contrastRatio } from '../contrast';

describe('contrastRatio', () => {
  // Reference values of the WCAG formula, to two places.
  it.each<[string, string, number]>([
    ['#ffffff', '#000000', 21],
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#ffffff', '#4682B4', 4.11],
    ['#777777', '#ffffff', 4.48],
    ['#ffffff', 'red', 4.0],
    ['#ffffff', 'orange', 1.97],
    ['#ffffff', '#ff9800', 2.16],
    ['#ffffff', 'green', 5.14],
    ['#ED5D02', '#f7f7f7', 3.18],
    ['rgb(70,130,180)', '#fff', 4.11],
  ])('%s against %s is %d:1', (a, b, ratio) => {
    // One digit of precision allows a difference below 0.05, so 4.11 accepts about 4.06 to 4.16.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  // An unreadable colour gives null from either position; transparentish shows that merely
  // starting with a colour name is not enough.
  it.each(['shiny', '', 'transparentish'])('%p is no colour', (colour) => {
    expect(contrastRatio('#ffffff', colour)).toBeNull();
    expect(contrastRatio(colour, '#ffffff')).toBeNull();
  });
});
