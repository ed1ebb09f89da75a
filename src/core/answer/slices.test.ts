// What one slice of drawing holds: a few hundred nodes, never less than one block.
import { parseAnswer } from './parse';
import { drawWeight, SLICE_WEIGHT, sliceEnd } from './slices';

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
    ['the next slice starts where the last ended', paras(500), 75, 150],
    ['a heavy block is a slice of its own', `${table(30, 100)}\n\n${paras(3)}`, 0, 1],
    ['the blocks after it make the next', `${table(30, 100)}\n\n${paras(3)}`, 1, 4],
    ['at the end, nothing more', paras(3), 3, 3],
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
