/*
 * Checks, without loading the cropper library, the size limits handed to the native cropper and
 * the file address made from its result.
 */
import { cropSizeOptions, toFileUri } from './nativeOptions';

describe('the native cropper', () => {
  // The longer side sets the scale on iOS: 2000 / 4032 takes 3024 to 1500, and 2000 / 400 = 5
  // enlarges 300 to 1500.
  it.each([
    [
      'iOS portrait photo: its aspect, long side 2000',
      'ios',
      { width: 3024, height: 4032 },
      { width: 1500, height: 2000 },
    ],
    [
      'iOS small landscape picture: scaled up to read',
      'ios',
      { width: 400, height: 300 },
      { width: 2000, height: 1500 },
    ],
    [
      'iOS size unknown: a 2000 box, never the 200×200 default',
      'ios',
      null,
      { width: 2000, height: 2000 },
    ],
    [
      'Android: capped, frame aspect left free',
      'android',
      null,
      { compressImageMaxWidth: 2000, compressImageMaxHeight: 2000 },
    ],
  ] as const)('%s', (_, os, source, expected) => {
    expect(cropSizeOptions(os, source)).toEqual(expected);
  });

  // An address with a scheme comes back untouched; a bare path is encoded between its slashes, or
  // '#' would start a fragment.
  it.each([
    ['/private/var/mobile/tmp/crop.jpg', 'file:///private/var/mobile/tmp/crop.jpg'],
    ['/private/var/tmp/my crop #1.jpg', 'file:///private/var/tmp/my%20crop%20%231.jpg'],
    [
      'file:///data/user/0/app.quillora/cache/a.jpg',
      'file:///data/user/0/app.quillora/cache/a.jpg',
    ],
    ['content://media/external/images/1', 'content://media/external/images/1'],
  ])('%s → %s', (path, uri) => {
    expect(toFileUri(path)).toBe(uri);
  });
});
