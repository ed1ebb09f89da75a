/**
 * @jest-environment jsdom
 */
// The web sibling against jsdom, with the Web Share API put in by hand.
import { mailtoAddress, shareSheet as webShareSheet } from './index.web';

afterEach(() => jest.restoreAllMocks());

describe('web share sheet', () => {
  afterEach(() => {
    // Restoring mocks does not undo Object.assign, so the property is removed by hand; otherwise
    // the case without the API would still find one.
    delete (navigator as { share?: unknown }).share;
  });

  it('hands text and subject to the Web Share API', async () => {
    const share = jest.fn(async () => undefined);
    Object.assign(navigator, { share });
    await webShareSheet.share('Where is Paris?', 'In France');
    // The subject travels as `title`. No canShare is defined here, and the sheet holds back only
    // when canShare answers false.
    expect(share).toHaveBeenCalledWith({ text: 'Where is Paris?', title: 'In France' });
  });

  it.each([
    ['without the Web Share API', undefined],
    [
      'when the share fails',
      jest.fn(async () => Promise.reject(new DOMException('no', 'NotAllowedError'))),
    ],
  ])('opens a mail draft %s', async (_, share) => {
    if (share) Object.assign(navigator, { share });
    const clicked: string[] = [];
    // The stub records the address instead of letting jsdom try to navigate; `this` is the anchor
    // that was clicked.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.href);
    });
    await webShareSheet.share('Where is Paris?', 'In France & more');
    expect(clicked).toEqual([mailtoAddress('Where is Paris?', 'In France & more')]);
    // The ampersand must become %26, or it would end the subject and begin another mail field.
    expect(clicked[0]).toBe('mailto:?subject=In%20France%20%26%20more&body=Where%20is%20Paris%3F');
  });

  it('does nothing more when the user closes the sheet', async () => {
    Object.assign(navigator, {
      share: jest.fn(async () => Promise.reject(new DOMException('x', 'AbortError'))),
    });
    const click = jest
      .spyOn(HTMLAnchorElement.prototype, 'click')
      .mockImplementation(() => undefined);
    await webShareSheet.share('q', 'a');
    // An AbortError returns early, while the NotAllowedError above falls through to the mail
    // draft.
    expect(click).not.toHaveBeenCalled();
  });
});
