// The native facility against a stand-in for the library it drives.
import { extractorPath } from './extractorPath';
import { createTextRecognizer } from './index';

const mockExtract = jest.fn(async (_path: string): Promise<string[]> => []);
jest.mock('expo-text-extractor', () => ({ extractTextFromImage: (p: string) => mockExtract(p) }));

describe('native text recognition', () => {
  it.each([
    ['file:///private/var/mobile/tmp/crop.jpg', '/private/var/mobile/tmp/crop.jpg'],
    ['file:///var/tmp/my%20crop%20%231.jpg', '/var/tmp/my crop #1.jpg'],
    ['file:///tmp/100%.jpg', '/tmp/100%.jpg'],
    ['content://media/external/images/1', 'content://media/external/images/1'],
  ])('hands %s to the library as %s', async (uri, path) => {
    mockExtract.mockResolvedValueOnce([]);
    await createTextRecognizer().processImage(uri);
    expect(mockExtract).toHaveBeenLastCalledWith(path);
    expect(extractorPath(uri)).toBe(path);
  });

  it('keeps the recogniser order as blocks, without trailing breaks or empty texts', async () => {
    mockExtract.mockResolvedValueOnce(['What is the capital\nof France?\n', '  ', 'Explain. ']);
    await expect(createTextRecognizer().processImage('file:///a.jpg')).resolves.toEqual([
      { text: 'What is the capital\nof France?' },
      { text: 'Explain.' },
    ]);
  });

  it('rejects when the library fails', async () => {
    mockExtract.mockRejectedValueOnce(new Error('Input image must not be nil'));
    await expect(createTextRecognizer().processImage('file:///a.jpg')).rejects.toThrow('nil');
  });
});
