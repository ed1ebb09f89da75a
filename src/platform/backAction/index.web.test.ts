/**
 * @jest-environment jsdom
 */
import { dialogBack } from './index.web';

// What React Navigation's linking does: its own state object on the entry, a popstate listener.
const pageSaw: unknown[] = [];
const pageListener = () => pageSaw.push(window.history.state);
// History steps land as separate tasks, and the code under test answers some with a step of its
// own: wait until the history has been quiet for a while rather than for a fixed short time.
const settle = () =>
  new Promise<void>((resolve) => {
    let timer = setTimeout(done, 150);
    function onPop() {
      clearTimeout(timer);
      timer = setTimeout(done, 150);
    }
    function done() {
      window.removeEventListener('popstate', onPop);
      resolve();
    }
    window.addEventListener('popstate', onPop);
  });

beforeEach(async () => {
  window.history.replaceState({ id: 'page-1' }, '');
  pageSaw.length = 0;
  window.addEventListener('popstate', pageListener);
});
afterEach(() => window.removeEventListener('popstate', pageListener));

describe('the web back action of a dialog', () => {
  it('the browser back button closes it, and the page does not see that step', async () => {
    const length = window.history.length;
    const onBack = jest.fn();
    dialogBack.register(onBack);
    expect(window.history.length).toBe(length + 1);
    // The page's own id stays on the dialog's entry, so the page still knows where it is.
    expect(window.history.state).toMatchObject({ id: 'page-1' });

    window.history.back();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual({ id: 'page-1' });
    expect(pageSaw).toEqual([]);
  });

  it('closed by a button, its entry is taken back quietly', async () => {
    const onBack = jest.fn();
    const reg = dialogBack.register(onBack);
    reg.release();
    await settle();
    expect(window.history.state).toEqual({ id: 'page-1' });
    expect(onBack).not.toHaveBeenCalled();
    expect(pageSaw).toEqual([]);

    // Later back presses belong to the page again.
    window.history.pushState({ id: 'page-2' }, '');
    window.history.back();
    await settle();
    expect(pageSaw).toEqual([{ id: 'page-1' }]);
  });

  it('Escape closes the newest dialog only', async () => {
    const first = jest.fn();
    const second = jest.fn();
    dialogBack.register(first);
    dialogBack.register(second);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await settle();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await settle();
    expect(first).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual({ id: 'page-1' });
    expect(pageSaw).toEqual([]);
  });
});
