/**
 * @jest-environment jsdom
 */
// The web sibling against jsdom.
import { isAbsoluteAddress, linkOpener as webLinkOpener } from './index.web';

afterEach(() => jest.restoreAllMocks());

describe('web link opener', () => {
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
});
