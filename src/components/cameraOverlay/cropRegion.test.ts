import { fitWithin, pictureRegion } from './cropRegion';
import { CardOverlay, frameRect, OverlayFormat } from './model';

const card = CardOverlay.byFormat(OverlayFormat.simID000);

// The preview cover-fits the picture to the screen; the frame's screen rectangle maps back to
// the part of the picture the user saw inside it, then is scaled down to fit 600 × 900.
describe('the region of the photograph under the frame', () => {
  it.each([
    {
      // A centre-anchored 600 × 900 at (1140, 1640) would keep only the middle third of the
      // frame's width (which spans 600–2400): most of the question would be cut away.
      name: 'portrait 400 × 800, photo 3000 × 4000 (larger than the screen)',
      screen: { width: 400, height: 800 },
      photo: { width: 3000, height: 4000 },
      region: { originX: 600, originY: 1457, width: 1800, height: 1086 },
      written: { width: 600, height: 362 },
    },
    {
      name: 'landscape 800 × 400, photo 4000 × 3000',
      screen: { width: 800, height: 400 },
      photo: { width: 4000, height: 3000 },
      region: { originX: 1000, originY: 897, width: 2000, height: 1206 },
      written: { width: 600, height: 362 },
    },
    {
      name: 'portrait, photo 300 × 400 (smaller than the screen): kept at its size',
      screen: { width: 400, height: 800 },
      photo: { width: 300, height: 400 },
      region: { originX: 60, originY: 145, width: 180, height: 110 },
      written: { width: 180, height: 110 },
    },
    {
      name: 'portrait, photo of the screen’s own shape at twice its size',
      screen: { width: 400, height: 800 },
      photo: { width: 800, height: 1600 },
      region: { originX: 40, originY: 583, width: 720, height: 434 },
      written: { width: 600, height: 362 },
    },
    {
      name: 'portrait screen, photo stored sideways-shaped (4000 × 3000): cut at the sides',
      screen: { width: 400, height: 800 },
      photo: { width: 4000, height: 3000 },
      region: { originX: 1325, originY: 1093, width: 1350, height: 814 },
      written: { width: 600, height: 362 },
    },
    {
      // The frame is taller than this strip of a screen: the region stops at the picture.
      name: 'a frame reaching past the picture is clamped to it',
      screen: { width: 400, height: 100 },
      photo: { width: 4000, height: 1000 },
      region: { originX: 1000, originY: 0, width: 2000, height: 1000 },
      written: { width: 600, height: 300 },
    },
  ])('$name', ({ screen, photo, region, written }) => {
    const got = pictureRegion(frameRect(screen, card), screen, photo);
    expect(got).toEqual(region);
    expect(got.originX + got.width).toBeLessThanOrEqual(photo.width);
    expect(got.originY + got.height).toBeLessThanOrEqual(photo.height);
    expect(fitWithin(got)).toEqual(written);
  });

  it.each([
    [
      { width: 600, height: 900 },
      { width: 600, height: 900 },
    ],
    [
      { width: 1200, height: 900 },
      { width: 600, height: 450 },
    ],
    [
      { width: 500, height: 1800 },
      { width: 250, height: 900 },
    ],
    [
      { width: 3, height: 5000 },
      { width: 1, height: 900 },
    ],
  ])('%j is written at %j', (region, size) => {
    expect(fitWithin(region)).toEqual(size);
  });
});
