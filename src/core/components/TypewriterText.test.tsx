/*
 * Checks the typewriter's pace, restart, clean-up and rendering cost on a fake clock. Each test
 * renders a text, moves time forward and compares the drawn string exactly. Timer tests spy on the
 * interval functions, and the last test counts host updates through performance marks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TYPEWRITER_CHUNK, TypewriterText } from './TypewriterText';

beforeEach(() => jest.useFakeTimers());
// Spies come off first: they wrap the fake timer functions, and restoring them after the real
// timers are back would put the fakes on the global again.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const shown = () => screen.getByTestId('typewriter');

/** The typewriter's own interval timers: started, and still running. */
function intervals() {
  const set = jest.spyOn(global, 'setInterval');
  const clear = jest.spyOn(global, 'clearInterval');
  return {
    started: () => set.mock.results.length,
    running: () =>
      set.mock.results.filter((r) => !clear.mock.calls.some(([id]) => id === r.value)).length,
  };
}
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('TypewriterText', () => {
  it.each([
    ['an emoji with a skin tone', ['👋🏽', 'a']],
    ['a flag', ['🇫🇷', 'b']],
    ['"é" written as e and a combining accent', ['e\u0301', 'x']],
    ['a family joined by zero-width joiners', ['👨‍👩‍👧', '!']],
    ['Arabic with a vowel mark', ['بُ', 'ن']],
  ])('reveals %s as one step', async (_, graphemes) => {
    const text = graphemes.join('');
    await render(<TypewriterText text={text} />);
    // The first at once, in the frame that shows the answer.
    expect(shown()).toHaveTextContent(graphemes[0], { exact: true });
    // At 39 ms the first interval has yet to fire; at 40 ms the count becomes floor(40 / 40) + 1 =
    // 2, the whole text.
    await tick(39);
    expect(shown()).toHaveTextContent(graphemes[0], { exact: true });
    await tick(1);
    expect(shown()).toHaveTextContent(text, { exact: true });
  });

  it('is complete after n × 40 ms, then stays and lets its timer go', async () => {
    const text = 'Paris is the capital of France.';
    const timers = intervals();
    await render(<TypewriterText text={text} />);
    // The text has 31 characters: 29 steps after the first show 30, and one more step completes
    // it.
    await tick(40 * (text.length - 2));
    expect(shown()).toHaveTextContent(text.slice(0, -1), { exact: true });
    await tick(40);
    expect(shown()).toHaveTextContent(text, { exact: true });
    expect(timers.started()).toBe(1);
    expect(timers.running()).toBe(0);
    fireEvent.press(shown());
    await tick(1000);
    expect(shown()).toHaveTextContent(text, { exact: true });
  });

  it('starts over when the text changes', async () => {
    const { rerender } = await render(<TypewriterText text="abcdef" />);
    await tick(80);
    expect(shown()).toHaveTextContent('abc', { exact: true });
    await rerender(<TypewriterText text="uvwxyz" />);
    // No time has passed: a count kept for another text is ignored during render, so the first
    // character shows at once.
    expect(shown()).toHaveTextContent('u', { exact: true });
    await tick(40);
    expect(shown()).toHaveTextContent('uv', { exact: true });
  });

  it('clears its timer when it goes', async () => {
    const timers = intervals();
    const { unmount } = await render(<TypewriterText text="a long answer" />);
    await tick(80);
    expect(timers.running()).toBe(1);
    await unmount();
    expect(timers.running()).toBe(0);
  });

  it.each([1000, 16000])(
    'updates at most two host nodes per tick for a text of %d characters',
    async (length) => {
      // test-renderer marks each host update when profiling is on.
      const updates: string[] = [];
      const g = globalThis as { TEST_RENDERER_ENABLE_PROFILING?: boolean };
      g.TEST_RENDERER_ENABLE_PROFILING = true;
      jest.spyOn(performance, 'mark').mockImplementation((name: string) => {
        if (/commit(Text)?Update$/.test(name)) updates.push(name);
        return undefined as unknown as PerformanceMark;
      });
      try {
        await render(<TypewriterText text={'x'.repeat(length)} />);
        // 197 steps show 198 characters: three finished chunks of 64 and a tail of 6. The ten
        // measured steps reach 208, short of the next chunk boundary at 256.
        await tick(40 * (TYPEWRITER_CHUNK * 3 + 5));
        // Drops the updates from mounting and warming up.
        updates.length = 0;
        for (let i = 0; i < 10; i++) await tick(40);
        // The growing tail's text, and the paragraph holding it.
        expect(updates.length).toBeLessThanOrEqual(2 * 10);
      } finally {
        // The flag is global, so it is reset even when an expectation fails.
        g.TEST_RENDERER_ENABLE_PROFILING = false;
      }
    },
  );
});
