// What one slice of drawing holds: a few hundred nodes, never less than one block.
import { WINDOW_CHARS } from './budget';
import { parseAnswer } from './parse';
import { drawWeight, partEnd, SLICE_WEIGHT, sliceEnd } from './slices';

const paras = (n: number) => Array.from({ length: n }, (_, i) => `Line ${i}.`).join('\n\n');
const table = (columns: number, rows: number) =>
  [
    `|${'h|'.repeat(columns)}`,
    `|${'-|'.repeat(columns)}`,
    ...Array(rows).fill(`|${'x|'.repeat(columns)}`),
  ].join('\n');

describe('sliceEnd', () => {
  it.each([
    ['a short answer is one slice', paras(10), 0, 10],
    ['many paragraphs: as many as the weight allows', paras(500), 0, SLICE_WEIGHT / 2],
    ['the next slice starts where the last ended', paras(500), 75, 75 + SLICE_WEIGHT / 2],
    ['a heavy block is a slice of its own', `${table(30, 100)}\n\n${paras(3)}`, 0, 1],
    ['the blocks after it make the next', `${table(30, 100)}\n\n${paras(3)}`, 1, 4],
    ['at the end, nothing more', paras(3), 3, 3],
    // Line breaking grows with the characters: a run of 300 weighs as six nodes more.
    ['long paragraphs: fewer to a slice', Array(50).fill('x'.repeat(300)).join('\n\n'), 0, 11],
  ])('%s', (_name, text, from, end) => {
    expect(sliceEnd(parseAnswer(text), from)).toBe(end);
  });
});

describe('drawWeight', () => {
  it.each([
    // Only the first windows of a table (100 rows, 30 columns) and a list (200 items) are drawn.
    ['a table of 3,000 columns weighs as one of 30', table(3000, 1), table(30, 1)],
    ['a table of 1,000 rows weighs as one of 100', table(5, 1000), table(5, 100)],
    [
      'a list of 5,000 items weighs as one of 200',
      Array(5000).fill('- item').join('\n'),
      Array(200).fill('- item').join('\n'),
    ],
  ])('%s', (_name, big, drawn) => {
    const [a] = parseAnswer(big);
    const [b] = parseAnswer(drawn);
    expect(drawWeight(a)).toBe(drawWeight(b));
  });
});

describe('partEnd', () => {
  const parts = (text: string) => {
    const out: string[] = [];
    for (let at = 0; at < text.length; at = partEnd(text, at))
      out.push(text.slice(at, partEnd(text, at)));
    return out;
  };

  it.each([
    // Typed out whole, as one window always was.
    ['an answer of one window is one part', paras(1000).slice(0, WINDOW_CHARS), 1, 1000],
    ['a longer one: parts of at most 60 blocks', paras(3000), 40, 60],
    ['long lines: parts of about a quarter window', 'word '.repeat(20_000), 15, 1],
  ])('%s', (_name, text, atLeast, most) => {
    const cut = parts(text);
    expect(cut.join('')).toBe(text);
    expect(cut.length).toBeGreaterThanOrEqual(atLeast);
    for (const part of cut) expect(parseAnswer(part).length).toBeLessThanOrEqual(most);
  });
});
