import { scaleFactors } from './scale';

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
});
