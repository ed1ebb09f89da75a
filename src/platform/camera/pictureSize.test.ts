/*
 * Runs size lists through the picker: the "Photo" preset wins on iOS, otherwise the most pixels.
 */
import { pictureSizeFor } from './pictureSize';

const IOS = ['3840x2160', '1920x1080', '1280x720', '640x480', 'Photo', 'High', 'Medium', 'Low'];
const ANDROID = ['4000x3000', '4000x2250', '1920x1080', '640x480'];

it.each([
  ['iOS: the photo preset, not 4K video', 'ios', IOS, 'Photo'],
  ['iOS without the preset: the largest', 'ios', ['1920x1080', '3840x2160'], '3840x2160'],
  ['Android: the largest still', 'android', ANDROID, '4000x3000'],
  ['nothing listed', 'android', [], undefined],
] as const)('%s', (_, os, sizes, expected) => {
  // `as const` makes the inline lists readonly; the spread gives the mutable `string[]` the
  // parameter needs.
  expect(pictureSizeFor(os, [...sizes])).toBe(expected);
});
