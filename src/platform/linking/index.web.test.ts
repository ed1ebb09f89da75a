/**
 * @jest-environment jsdom
 */
// The web sibling against jsdom.
import { isAbsoluteAddress, linkOpener as webLinkOpener } from './index.web';
import { HOSTILE_BUBBLE_LINKS, HOSTILE_LINKS, SAFE_LINKS } from './testing';

// Spying again on an already spied `window.open` returns the same spy with its recorded calls, so
// without this restore a later "not called" check would see earlier tests' calls.
afterEach(() => jest.restoreAllMocks());

describe('web link opener', () => {
  // A scheme needs a leading letter and a colon before any other punctuation than `+`, `.` or `-`:
  // "alpha.beta/page?id=3" stops at the slash, "3.14" starts with a digit and "e.g." has no colon.
  it.each([
    ['https://example.com/page?id=3', true],
    ['ftp://files.example.org', true],
    ['alpha.beta/page?id=3', false],
    ['3.14', false],
    ['e.g.', false],
  ])('%s is opened: %s', async (address, opens) => {
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    await webLinkOpener.open(address);
    expect(open.mock.calls).toEqual(opens ? [[address, '_blank', 'noopener']] : []);
    expect(isAbsoluteAddress(address)).toBe(opens);
  });

  it.each([...HOSTILE_LINKS, ...HOSTILE_BUBBLE_LINKS].map((a) => [JSON.stringify(a), a]))(
    'never opens %s',
    async (_, address) => {
      const open = jest.spyOn(window, 'open').mockImplementation(() => null);
      await webLinkOpener.open(address);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it.each(SAFE_LINKS)('opens %s in a new tab without access to the app', async (address) => {
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    await webLinkOpener.open(address);
    expect(open.mock.calls).toEqual([[address, '_blank', 'noopener']]);
  });

  // This text passes both address checks, so it does reach `window.open`, and only the opener's
  // catch keeps the throw from rejecting the promise.
  it('ignores an address the browser cannot parse', async () => {
    jest.spyOn(window, 'open').mockImplementation(() => {
      throw new DOMException('bad address', 'SyntaxError');
    });
    await expect(webLinkOpener.open('https://[broken')).resolves.toBeUndefined();
  });
});
