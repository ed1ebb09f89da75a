// The native facility against a stand-in for the library it drives: the call each platform
// makes, with which arguments, and what becomes of the answer.
import { extractorCall, type ExtractorCall } from './extractorCall';
import { nativeTextRecognition } from './nativeRecognition';

/**
 * The shape in which the iOS call yields a line: text and position side by side, which the
 * facility splits into `text` and `frame`.
 */
type Line = { text: string; left: number; top: number; width: number; height: number };
/**
 * Both answer with an empty list unless a test queues something else, so the table cases below can
 * look at the arguments alone.
 */
const mockLibrary = {
  extractTextFromImage: jest.fn(async (_path: string): Promise<string[]> => []),
  extractTextBlocksFromImage: jest.fn(
    async (_url: string, _languages: string[]): Promise<Line[]> => [],
  ),
};
// The wrappers look `mockLibrary` up at each call, since Jest lifts this factory above the
// constant's declaration.
jest.mock('expo-text-extractor', () => ({
  extractTextFromImage: (p: string) => mockLibrary.extractTextFromImage(p),
  extractTextBlocksFromImage: (u: string, l: string[]) =>
    mockLibrary.extractTextBlocksFromImage(u, l),
}));

const read = (os: 'ios' | 'android', uri: string, language = 'en') =>
  nativeTextRecognition(os).create(language).processImage(uri);

describe('native text recognition', () => {
  // Forgets recorded calls but keeps the empty-list defaults; without it the check that the other
  // function was not called would see earlier cases.
  afterEach(() => jest.clearAllMocks());

  // iOS: the whole file:// address and Vision's languages (the module reads the orientation
  // from the picture itself); Android: a plain path or a content:// address, no language.
  it.each<[string, string, string, ExtractorCall]>([
    [
      'ios',
      'file:///private/var/mobile/tmp/crop.jpg',
      'fr',
      {
        fn: 'extractTextBlocksFromImage',
        args: ['file:///private/var/mobile/tmp/crop.jpg', ['fr-FR', 'en-US']],
      },
    ],
    [
      'ios',
      'file:///var/tmp/my%20crop%20%231.jpg',
      'de',
      {
        fn: 'extractTextBlocksFromImage',
        args: ['file:///var/tmp/my%20crop%20%231.jpg', ['de-DE', 'en-US']],
      },
    ],
    [
      'ios',
      '/var/tmp/my crop #1.jpg',
      'tr',
      {
        fn: 'extractTextBlocksFromImage',
        args: ['file:///var/tmp/my%20crop%20%231.jpg', ['tr-TR', 'en-US']],
      },
    ],
    [
      'ios',
      'file:///a.jpg',
      'es',
      { fn: 'extractTextBlocksFromImage', args: ['file:///a.jpg', ['es-ES', 'en-US']] },
    ],
    [
      'ios',
      'file:///a.jpg',
      'ar',
      { fn: 'extractTextBlocksFromImage', args: ['file:///a.jpg', ['ar-SA', 'en-US']] },
    ],
    [
      'ios',
      'file:///a.jpg',
      'en',
      { fn: 'extractTextBlocksFromImage', args: ['file:///a.jpg', ['en-US']] },
    ],
    [
      'android',
      'file:///data/user/0/app.quillora/cache/crop.jpg',
      'fr',
      { fn: 'extractTextFromImage', args: ['/data/user/0/app.quillora/cache/crop.jpg'] },
    ],
    [
      'android',
      'file:///var/tmp/my%20crop%20%231.jpg',
      'de',
      { fn: 'extractTextFromImage', args: ['/var/tmp/my crop #1.jpg'] },
    ],
    [
      'android',
      'file:///tmp/100%.jpg',
      'en',
      { fn: 'extractTextFromImage', args: ['/tmp/100%.jpg'] },
    ],
    [
      'android',
      'content://media/external/images/1',
      'tr',
      { fn: 'extractTextFromImage', args: ['content://media/external/images/1'] },
    ],
  ])('%s: %s in %s', async (os, uri, language, expected) => {
    const platform = os as 'ios' | 'android';
    expect(extractorCall(platform, uri, language)).toEqual(expected);
    await read(platform, uri, language);
    const called = mockLibrary[expected.fn];
    expect(called).toHaveBeenLastCalledWith(...expected.args);
    // The platforms must not mix: a read uses one of the two library functions and leaves the
    // other alone.
    const other =
      expected.fn === 'extractTextFromImage'
        ? 'extractTextBlocksFromImage'
        : 'extractTextFromImage';
    expect(mockLibrary[other]).not.toHaveBeenCalled();
  });

  it('Android: keeps the recogniser order as blocks, without trailing breaks or empty texts', async () => {
    // The break inside the first text survives while the one at its end goes; the second text is
    // blank and yields no block. No frames come with Android's texts, so the blocks hold `text`
    // alone.
    mockLibrary.extractTextFromImage.mockResolvedValueOnce([
      'What is the capital\nof France?\n',
      '  ',
      'Explain. ',
    ]);
    await expect(read('android', 'file:///a.jpg')).resolves.toEqual([
      { text: 'What is the capital\nof France?' },
      { text: 'Explain.' },
    ]);
  });

  it('iOS: sorts Vision’s lines as a page is read, with their frames', async () => {
    const line = (text: string, left: number, top: number): Line => ({
      text,
      left,
      top,
      width: 300,
      height: 40,
    });
    // Tops 40 and 44 come before 120, and of those two the one at left 20 precedes the one at 400,
    // so the second entry is expected first. The blank line at 200 is dropped.
    mockLibrary.extractTextBlocksFromImage.mockResolvedValueOnce([
      line('Où se trouve la tour Eiffel ?', 20, 120),
      line('Question 1 ', 20, 40),
      line('(2 points)', 400, 44),
      line(' ', 20, 200),
    ]);
    const blocks = await read('ios', 'file:///a.jpg', 'fr');
    expect(blocks.map((b) => b.text)).toEqual([
      'Question 1',
      '(2 points)',
      'Où se trouve la tour Eiffel ?',
    ]);
    // The frame stays with its text through the sort, all four numbers unchanged.
    expect(blocks[0].frame).toEqual({ left: 20, top: 40, width: 300, height: 40 });
  });

  it.each(['ios', 'android'] as const)('%s: rejects when the library fails', async (os) => {
    const failure = new Error('Input image must not be nil');
    // Queued for one call only, which the read below uses up. The recogniser catches nothing, so
    // the library's own error reaches the caller; `toThrow` matches part of its message.
    if (os === 'ios') mockLibrary.extractTextBlocksFromImage.mockRejectedValueOnce(failure);
    else mockLibrary.extractTextFromImage.mockRejectedValueOnce(failure);
    await expect(read(os, 'file:///a.jpg')).rejects.toThrow('nil');
  });
});
