/*
 * Pins down which character references are decoded to text and which malformed or unknown ones
 * stay as written.
 */
import { decodeHtmlText } from '@/core/htmlText';

describe('decodeHtmlText', () => {
  it.each([
    [
      'named references',
      'l&#39;eau &amp; le &quot;vin&quot; &eacute;t&eacute;',
      'l\'eau & le "vin" été',
    ],
    ['decimal and hexadecimal', '&#65;&#x42;&#X43;&#x1F30A;', 'ABC🌊'],
    ['a numeric one without its semicolon', '&#65b', 'Ab'],
    ['windows-1252 numbers', '&#128;&#x93;x&#x94;', '€“x”'],
    [
      'nul, surrogates and too large become the replacement',
      '&#0;&#xD800;&#x110000;&#99999999999;',
      '\uFFFD'.repeat(4),
    ],
    ['an unknown name stays', '&notaname; &amp', '&notaname; &amp'],
    ['lone ampersands stay', 'A & B && C &; &#; &#x;', 'A & B && C &; &#; &#x;'],
    ['markup stays text', '&lt;b&gt;bold&lt;/b&gt; <i>', '<b>bold</b> <i>'],
    ['no double decoding', '&amp;amp; &amp;#65;', '&amp; &#65;'],
  ])('%s', (_, input, shown) => {
    // Decoding is a single pass: '&amp;amp;' becomes '&amp;' and is not scanned again. The
    // eleven-digit number exceeds the seven-digit cap, so it is treated as too large.
    expect(decodeHtmlText(input)).toBe(shown);
  });
});
