import { CardOverlay, frameGeometry, frameRect, OverlayFormat } from './model';

const card = CardOverlay.byFormat(OverlayFormat.simID000);

describe('frame geometry', () => {
  it('the card format is 1.66 wide per unit of height, corners 0.073 of the height', () => {
    expect(card).toMatchObject({ aspectRatio: 1.66, cornerRadiusFactor: 0.073 });
  });

  it.each([
    // Portrait: nine tenths of the shortest side.
    ['portrait 400 wide', 400, 800, 360, 216.867, 15.831],
    ['a 360 × 740 phone', 360, 740, 324, 195.181, 14.248],
    // Landscape: half the longest side, not nine tenths of the shortest (which would be 360).
    ['landscape 800 × 400', 800, 400, 400, 240.964, 17.59],
    // Equal sides count as portrait.
    ['square 500 × 500', 500, 500, 450, 271.084, 19.789],
  ])('%s', (_, width, height, W, H, R) => {
    const g = frameGeometry({ width, height }, card);
    expect(g.width).toBeCloseTo(W, 3);
    expect(g.height).toBeCloseTo(H, 3);
    expect(g.radius).toBeCloseTo(R, 3);
  });

  it('centres the frame on the screen', () => {
    const rect = frameRect({ width: 400, height: 800 }, card);
    expect(rect.left).toBeCloseTo(20, 6);
    expect(rect.top).toBeCloseTo((800 - 360 / 1.66) / 2, 6);
  });
});
