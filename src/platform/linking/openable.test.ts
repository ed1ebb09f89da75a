// The native sibling against its platform boundary, React Native's Linking.
import { Linking } from 'react-native';

import { linkOpener } from './index';
import { isOpenableAddress } from './openable';
import { HOSTILE_BUBBLE_LINKS, HOSTILE_LINKS, SAFE_LINKS } from './testing';

/**
 * The JSON form is for the test title, where tabs, line breaks and NUL would not show; the raw
 * text is what gets tested.
 */
const shown = (a: string) => [JSON.stringify(a), a];

afterEach(() => jest.restoreAllMocks());

describe('native link opener', () => {
  it.each([...HOSTILE_LINKS, ...HOSTILE_BUBBLE_LINKS].map(shown))(
    'refuses %s',
    async (_, address) => {
      expect(isOpenableAddress(address)).toBe(false);
      const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
      await linkOpener.open(address);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it.each(SAFE_LINKS)('opens %s as written', async (address) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await linkOpener.open(address);
    expect(openURL.mock.calls).toEqual([[address]]);
  });

  // The address has to be an openable one, or `open` would return before reaching the rejecting
  // mock.
  it('ignores a refusal by the system', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(linkOpener.open('https://example.com')).resolves.toBeUndefined();
  });
});
