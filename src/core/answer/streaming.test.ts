import { closeTail, settledEnd } from './streaming';

describe('a growing answer', () => {
  it.each([
    ['no blank line yet', 'Rain is', 0],
    ['after the last blank line', 'One.\n\nTwo.\n\nThr', 'One.\n\nTwo.\n\n'.length],
    ['not inside a code fence', 'A.\n\n```js\nlet a;\n\nlet b;', 'A.\n\n'.length],
    ['after a closed fence', '```\nx\n\ny\n```\n\nNext', '```\nx\n\ny\n```\n\n'.length],
    ['not inside display maths', 'A.\n\n$$\nx\n\ny', 'A.\n\n'.length],
    ['a blank last line still growing settles nothing more', 'A.\n\nB', 'A.\n\n'.length],
  ])('settles %s', (_name, text, end) => {
    expect(settledEnd(text)).toBe(end);
  });

  it.each([
    ['emphasis closed', 'Some **bold', 'Some **bold**'],
    ['an open inline formula waits', 'So $x^2 + ', 'So'],
    ['a closed formula shows', 'So $x^2$ is', 'So $x^2$ is'],
    ['an open display formula waits', 'Then $$\\frac{1}', 'Then'],
    ['dollars in code are left alone', '```sh\necho $HOME', '```sh\necho $HOME'],
    ['an escaped dollar is text', 'costs \\$5 or', 'costs \\$5 or'],
  ])('the tail: %s', (_name, tail, shown) => {
    expect(closeTail(tail)).toBe(shown);
  });
});
