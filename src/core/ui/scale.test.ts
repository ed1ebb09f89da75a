/*
 * Checks both steps of sizing: the factors a width and height give, and the layout a window gets.
 * The rows sit around the limits, such as 600 and 601 for the change to a column.
 */
import { scaleFactors, screenLayout } from './scale';

describe('size scaling', () => {
  it.each([
    // width, height -> width factor, height factor, text factor
    [360, 690, 1, 700 / 690, 1],
    [360, 640, 1, 700 / 690, 1],
    [720, 1380, 2, 2, 2],
    [414, 896, 414 / 360, 896 / 690, 414 / 360],
  ])('%i × %i', (width, height, wf, hf, tf) => {
    const f = scaleFactors(width, height);
    expect(f.width).toBeCloseTo(wf, 10);
    expect(f.height).toBeCloseTo(hf, 10);
    expect(f.text).toBeCloseTo(tf, 10);
    expect(f.radius).toBe(f.text);
  });

  it.each([
    // window -> wide, column width, reading width, factors from
    [390, 844, false, 390, 390, [390, 844]],
    [600, 960, false, 600, 600, [600, 960]],
    [601, 960, true, 414, 601, [414, 896]],
    [768, 1024, true, 414, 720, [414, 896]],
    [1280, 800, true, 414, 720, [414, 800]],
    [844, 390, true, 414, 720, [414, 390]],
  ])('window %i × %i', (width, height, wide, column, reading, [fw, fh]) => {
    // At 1280 × 800 the factors come from 414 × 800: the width is the column's, while the height
    // is under the 896 cap and stays.
    const layout = screenLayout(width, height);
    expect(layout).toMatchObject({ wide, columnWidth: column, readingWidth: reading });
    expect(layout.factors).toEqual(scaleFactors(fw, fh));
  });
});
