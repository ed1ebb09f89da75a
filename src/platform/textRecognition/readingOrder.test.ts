/*
 * Checks the three pure functions that turn recogniser output into ordered, trimmed blocks, using
 * hand-made input. The sort and the clean-up are compared by text alone, while the Tesseract
 * conversion is compared whole, frame included.
 */
import { cleanBlocks, inReadingOrder } from './readingOrder';
import { blocksOfPage } from './tesseractBlocks';

/**
 * With the default height of 20, tops of 10 and 12 span 10–30 and 12–32; the overlap of 18 exceeds
 * half of 20, so they share a row.
 */
const at = (text: string, left: number, top: number, width = 100, height = 20) => ({
  text,
  frame: { left, top, width, height },
});

describe('reading order of recognised blocks', () => {
  it.each([
    ['top to bottom', [at('second', 0, 100), at('first', 0, 10)], ['first', 'second']],
    [
      'side by side on one row: left to right, though slightly staggered',
      [at('right', 300, 12), at('left', 0, 10), at('below', 0, 80)],
      ['left', 'right', 'below'],
    ],
    [
      'blocks without a frame keep their order at the end',
      [{ text: 'x' }, at('framed', 0, 0)],
      ['framed', 'x'],
    ],
  ])('%s', (_, blocks, order) => {
    expect(inReadingOrder(blocks).map((b) => b.text)).toEqual(order);
  });

  it('drops trailing breaks and empty blocks', () => {
    expect(cleanBlocks([{ text: 'One\nTwo\n' }, { text: ' \n' }]).map((b) => b.text)).toEqual([
      'One\nTwo',
    ]);
  });

  it('takes tesseract’s blocks as lines joined by single breaks', () => {
    // Corners become a size by subtraction: 11 - 1 gives width 10 and 22 - 2 gives height 20.
    const bbox = { x0: 1, y0: 2, x1: 11, y1: 22 };
    const page = {
      blocks: [
        { text: 'What is the capital\nof France?\n\n', bbox },
        { text: '\n', bbox },
        { text: 'Para one\n\nPara two\n', bbox },
      ],
    };
    expect(blocksOfPage(page)).toEqual([
      {
        text: 'What is the capital\nof France?',
        frame: { left: 1, top: 2, width: 10, height: 20 },
      },
      { text: 'Para one\nPara two', frame: { left: 1, top: 2, width: 10, height: 20 } },
    ]);
    expect(blocksOfPage({ blocks: null })).toEqual([]);
  });
});
