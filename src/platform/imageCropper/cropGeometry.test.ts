/*
 * Checks the crop frame's arithmetic as tables, in pixels of one 900 × 520 picture: a preset's
 * frame, a drag, then rounding to whole pixels. Every call is pure, so rows share no state.
 */
import { dragRect, pixelRect, rectForPreset } from './cropGeometry';

const photo = { width: 900, height: 520 };

describe('the crop frame', () => {
  // At 3:2 the full width would need 900 / 1.5 = 600 px of height, so height leads: 520 × 1.5 =
  // 780 wide.
  it.each([
    ['original: the whole picture', 'original', { x: 0, y: 0, width: 900, height: 520 }],
    [
      'square: as high as the picture, centred',
      'square',
      { x: 190, y: 0, width: 520, height: 520 },
    ],
    ['3:2', '3:2', { x: 60, y: 0, width: 780, height: 520 }],
    [
      '16:9: as wide as the picture, centred',
      '16:9',
      { x: 0, y: 6.875, width: 900, height: 506.25 },
    ],
  ] as const)('%s', (_, preset, rect) => {
    expect(rectForPreset(preset, photo)).toEqual(rect);
  });

  const start = { x: 100, y: 100, width: 400, height: 200 };
  // A held edge is bounded by its opposite: -500 on 's' stops at top 100 + minimum 40 = 140.
  it.each([
    ['moving keeps the size', 'move', 50, -20, { x: 150, y: 80, width: 400, height: 200 }],
    [
      'moving stops at the picture’s edge',
      'move',
      1000,
      1000,
      { x: 500, y: 320, width: 400, height: 200 },
    ],
    ['the bottom edge moves alone', 's', 30, -120, { x: 100, y: 100, width: 400, height: 80 }],
    [
      'an edge cannot pass the opposite one',
      's',
      0,
      -500,
      { x: 100, y: 100, width: 400, height: 40 },
    ],
    [
      'a corner moves two edges, free of any aspect',
      'nw',
      -150,
      -50,
      { x: 0, y: 50, width: 500, height: 250 },
    ],
    ['edges stop at the picture', 'se', 900, 900, { x: 100, y: 100, width: 800, height: 420 }],
  ] as const)('%s', (_, handle, dx, dy, rect) => {
    expect(dragRect(start, handle, dx, dy, photo, 40)).toEqual(rect);
  });

  it('whole pixels inside the picture, never empty', () => {
    // Edges are rounded, not the width: 110.7 becomes 111, and 111 − 10 gives 101.
    expect(pixelRect({ x: 10.4, y: -3, width: 100.3, height: 600 }, photo)).toEqual({
      x: 10,
      y: 0,
      width: 101,
      height: 520,
    });
    // x rounds to 900 but is held at 899, which leaves room for one pixel.
    expect(pixelRect({ x: 899.8, y: 10, width: 0.1, height: 0.1 }, photo)).toEqual({
      x: 899,
      y: 10,
      width: 1,
      height: 1,
    });
  });
});
