/**
 * @jest-environment jsdom
 */
// The web sibling against jsdom, with the Clipboard API put in by hand.
import { clipboard as webClipboard } from './index.web';

afterEach(() => jest.restoreAllMocks());

describe('web clipboard', () => {
  afterEach(() => {
    // restoreAllMocks leaves properties added by Object.assign in place, so the refusing writeText
    // would carry over into the next test.
    delete (navigator as { clipboard?: unknown }).clipboard;
  });

  it('falls back to execCommand when the Clipboard API refuses', async () => {
    Object.assign(navigator, {
      clipboard: { writeText: jest.fn(async () => Promise.reject(new Error('denied'))) },
    });
    const exec = jest.fn(() => true);
    Object.assign(document, { execCommand: exec });
    await webClipboard.setText('Paris');
    expect(exec).toHaveBeenCalledWith('copy');
    // The textarea holding the text must not stay in the page after the copy.
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('rejects when neither way works', async () => {
    // With no navigator.clipboard, setText goes straight to the textarea, where false from
    // execCommand throws.
    Object.assign(document, { execCommand: jest.fn(() => false) });
    await expect(webClipboard.setText('Paris')).rejects.toThrow();
  });
});
