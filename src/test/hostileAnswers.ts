// Answers built to hold the page: runs of emphasis markers the lexer once took minutes over, a
// table thousands of columns wide (in English and in Arabic), nearly a megabyte of Markdown. The
// browser tests and the benchmark serve the same ones.

export interface HostileAnswer {
  name: string;
  content: string;
  /** The answer's first words, shown at once. */
  first: string;
  /** The interface language it is asked in, when not English. */
  locale?: string;
}

const EMPHASIS = `${'***'.repeat(4000)}x${'_*'.repeat(4000)}`;
const cells = (n: number, cell: (i: number) => string) =>
  `|${Array.from({ length: n }, (_, i) => cell(i)).join('|')}|`;

export const HOSTILE_ANSWERS: readonly HostileAnswer[] = [
  {
    name: '250 KB of emphasis runs',
    content: `Runs ahead.\n\n${`${EMPHASIS}\n\n`.repeat(12)}`,
    first: 'Runs ahead.',
  },
  {
    name: 'a table of 3,000 columns',
    content: `Wide table.\n\n${[cells(3000, (i) => `c${i}`), cells(3000, () => '-'), cells(3000, (i) => `v${i}`)].join('\n')}\n`,
    first: 'Wide table.',
  },
  {
    name: 'a table of 3,000 columns, in Arabic',
    content: `جدول عريض.\n\n${[cells(3000, (i) => `ع${i}`), cells(3000, () => '-'), cells(3000, (i) => `ق${i}`)].join('\n')}\n`,
    first: 'جدول عريض.',
    locale: 'ar_AR',
  },
  {
    name: '0.9 MB of Markdown',
    content: `Long answer.\n\n${'## Part\n\nSome *text* with **bold**, `code` and [a link](https://x.org).\n\n- a\n- b\n\n'.repeat(10_000)}`,
    first: 'Long answer.',
  },
];
