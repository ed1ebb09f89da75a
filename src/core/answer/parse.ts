// Markdown to blocks, once per answer. marked's lexer gives the tokens (GFM with hard line
// breaks, as chat answers are written); the math rules below add formulas, and bare addresses
// become links by the same finder as the Links box. Nothing is ever turned into HTML: raw HTML
// in an answer stays text.
import { Marked, type Token, type TokenizerAndRendererExtension, type Tokens } from 'marked';

import { decodeNamedReferences } from '@/core/htmlText';

import { nearStart } from './budget';
import { directionOf } from './direction';
import { splitLinks } from './links';
import type { Align, Block, Cell, Inline, ListItem } from './model';

// No space after the opening $ or before the closing one, and no digit right after it:
// "$5 and $10" stays text. \$ is an escaped dollar sign.
const INLINE_DOLLAR = /^\$(?![\s$])((?:\\[\s\S]|[^\\$\n])+?)(?<![\s\\])\$(?!\d)/;
const INLINE_PAREN = /^\\\(([\s\S]+?)\\\)/;
const INLINE_DISPLAY = /^\$\$([\s\S]+?)\$\$|^\\\[([\s\S]+?)\\\]/;
const BLOCK_DISPLAY = /^ {0,3}(?:\$\$([\s\S]+?)\$\$|\\\[([\s\S]+?)\\\]) *(?:\n+|$)/;

interface MathToken {
  type: 'inlineMath' | 'blockMath';
  raw: string;
  tex: string;
  display: boolean;
}

function firstIndex(src: string, marks: string[]): number | undefined {
  let best = -1;
  for (const m of marks) {
    const i = src.indexOf(m);
    if (i >= 0 && (best < 0 || i < best)) best = i;
  }
  return best < 0 ? undefined : best;
}

const INLINE_MARKS = ['$', '\\(', '\\['];

const inlineMath: TokenizerAndRendererExtension = {
  name: 'inlineMath',
  level: 'inline',
  start: (src) => nearStart(src, INLINE_MARKS),
  tokenizer(src): MathToken | undefined {
    let m = INLINE_DISPLAY.exec(src);
    if (m) return { type: 'inlineMath', raw: m[0], tex: (m[1] ?? m[2]).trim(), display: true };
    m = INLINE_PAREN.exec(src) ?? INLINE_DOLLAR.exec(src);
    if (m) return { type: 'inlineMath', raw: m[0], tex: m[1].trim(), display: false };
    return undefined;
  },
  renderer: () => '',
};

const blockMath: TokenizerAndRendererExtension = {
  name: 'blockMath',
  level: 'block',
  start: (src) => {
    const i = firstIndex(src, ['\n$$', '\n\\[']);
    return i === undefined ? undefined : i + 1;
  },
  tokenizer(src): MathToken | undefined {
    const m = BLOCK_DISPLAY.exec(src);
    if (!m) return undefined;
    return { type: 'blockMath', raw: m[0], tex: (m[1] ?? m[2]).trim(), display: true };
  },
  renderer: () => '',
};

const markdown = new Marked({ gfm: true, breaks: true });
markdown.use({
  extensions: [blockMath, inlineMath],
  // Bare addresses are found by the links finder instead, so the answer and its Links box agree.
  tokenizer: { url: () => undefined },
});

function text(s: string): Inline[] {
  if (!s) return [];
  return splitLinks(s).map((part) =>
    part.href === undefined
      ? { t: 'text', s: part.text }
      : { t: 'link', href: part.href, c: [{ t: 'text', s: part.text }] },
  );
}

function inlines(tokens: readonly Token[] | undefined): Inline[] {
  const out: Inline[] = [];
  for (const token of tokens ?? []) out.push(...inline(token));
  // Neighbouring text runs are joined: fewer nodes to draw and to reveal.
  const merged: Inline[] = [];
  for (const node of out) {
    const last = merged[merged.length - 1];
    if (node.t === 'text' && last?.t === 'text')
      merged[merged.length - 1] = { t: 'text', s: last.s + node.s };
    else if (node.t !== 'text' || node.s) merged.push(node);
  }
  return merged;
}

function inline(token: Token): Inline[] {
  switch (token.type) {
    case 'strong':
    case 'em':
    case 'del':
      return [{ t: token.type, c: inlines(token.tokens) }];
    case 'codespan':
      return [{ t: 'code', s: (token as Tokens.Codespan).text }];
    case 'br':
      return [{ t: 'br' }];
    case 'link': {
      const link = token as Tokens.Link;
      return [
        {
          t: 'link',
          href: decodeNamedReferences(link.href),
          c: inlines(link.tokens),
          ...title(link),
        },
      ];
    }
    case 'image': {
      const image = token as Tokens.Image;
      const href = decodeNamedReferences(image.href);
      return [{ t: 'image', href, alt: plainText(image.tokens) || href, ...title(image) }];
    }
    case 'inlineMath': {
      const m = token as unknown as MathToken;
      return [{ t: 'math', tex: m.tex, display: m.display }];
    }
    case 'text':
      // A tight list item's text carries inline tokens of its own.
      return 'tokens' in token && token.tokens
        ? inlines(token.tokens)
        : text(decoded(token as Tokens.Text));
    case 'escape':
      return [{ t: 'text', s: token.text }];
    case 'html':
      return [{ t: 'text', s: token.raw }];
    default:
      return 'raw' in token && typeof token.raw === 'string' ? [{ t: 'text', s: token.raw }] : [];
  }
}

// marked decodes numeric character references in text (writing `&#38;` and a bare `&` as
// `&amp;`) and leaves named ones as written: decoding every name HTML defines, once, gives each
// reference exactly once. Only with its semicolon, as in Markdown. Code spans and blocks are
// never decoded; marked keeps them as written. (The decoder asks the browser's own table on the
// web, so the table is not shipped there.)

function decoded(token: { text?: unknown; escaped?: unknown }): string {
  const s = String(token.text ?? '');
  // Text inside a raw HTML tag stays as written, like the tag.
  return token.escaped ? s : decodeNamedReferences(s);
}

const title = (link: Tokens.Link | Tokens.Image) =>
  link.title ? { title: decodeNamedReferences(link.title) } : {};

/** An image's description as plain text: what its Markdown says, without the Markdown. */
function plainText(tokens: readonly Token[] | undefined): string {
  let s = '';
  for (const token of tokens ?? []) {
    switch (token.type) {
      case 'text':
        s +=
          'tokens' in token && token.tokens
            ? plainText(token.tokens)
            : decoded(token as Tokens.Text);
        break;
      case 'escape':
      case 'codespan':
        s += token.text;
        break;
      case 'br':
        s += ' ';
        break;
      case 'html':
        s += token.raw;
        break;
      default:
        s +=
          'tokens' in token && token.tokens
            ? plainText(token.tokens)
            : 'raw' in token
              ? String(token.raw)
              : '';
    }
  }
  return s;
}

/** Text kept as written, line by line. */
const lines = (raw: string): Inline[] =>
  raw.split('\n').flatMap((line, i): Inline[] => (i ? [{ t: 'br' }, ...text(line)] : text(line)));

/** A paragraph with hard line breaks becomes one block per line: a tick lays out one line. */
function paragraphs(c: Inline[]): Block[] {
  const lines: Inline[][] = [[]];
  for (const node of c) {
    if (node.t === 'br') lines.push([]);
    else lines[lines.length - 1].push(node);
  }
  if (lines.length === 1) return [{ t: 'para', c, dir: directionOf(c) }];
  return lines.map((line, i) => ({
    t: 'para',
    c: line,
    dir: directionOf(line),
    ...(i < lines.length - 1 ? { tight: true } : {}),
  }));
}

function cell(token: Tokens.TableCell): Cell {
  const c = inlines(token.tokens);
  return { c, dir: directionOf(c) };
}

function listItem(token: Tokens.ListItem): ListItem {
  const blocks = blocksOf(token.tokens.filter((t) => t.type !== 'checkbox'));
  const first = blocks.find((b) => b.t === 'para' || b.t === 'heading');
  const dir = first && 'dir' in first ? first.dir : undefined;
  return token.task ? { blocks, dir, checked: !!token.checked } : { blocks, dir };
}

function blocksOf(tokens: readonly Token[]): Block[] {
  const out: Block[] = [];
  for (const token of tokens) {
    switch (token.type) {
      case 'heading': {
        const c = inlines(token.tokens);
        out.push({ t: 'heading', level: (token as Tokens.Heading).depth, c, dir: directionOf(c) });
        break;
      }
      case 'paragraph':
        out.push(...paragraphs(inlines(token.tokens)));
        break;
      case 'text':
        out.push(
          ...paragraphs(inlines('tokens' in token && token.tokens ? token.tokens : [token])),
        );
        break;
      case 'list': {
        const list = token as Tokens.List;
        out.push({
          t: 'list',
          ordered: list.ordered,
          start: typeof list.start === 'number' ? list.start : 1,
          items: list.items.map(listItem),
        });
        break;
      }
      case 'blockquote':
        out.push({ t: 'quote', blocks: blocksOf((token as Tokens.Blockquote).tokens) });
        break;
      case 'table': {
        const table = token as Tokens.Table;
        out.push({
          t: 'table',
          align: table.align as Align[],
          head: table.header.map(cell),
          rows: table.rows.map((row) => row.map(cell)),
        });
        break;
      }
      case 'code': {
        const code = token as Tokens.Code;
        // An indented block ends at its last line that holds more than spaces; marked keeps the
        // line break before the text that follows it.
        const body =
          code.codeBlockStyle === 'indented' ? code.text.replace(/(?:\n[ \t]*)+$/, '') : code.text;
        out.push({
          t: 'fence',
          lang: (code.lang ?? '').split(/\s/)[0],
          lines: body.split('\n'),
          code: body,
        });
        break;
      }
      case 'blockMath':
        out.push({ t: 'math', tex: (token as unknown as MathToken).tex });
        break;
      case 'hr':
        out.push({ t: 'hr' });
        break;
      case 'html': {
        const raw = token.raw.replace(/\n+$/, '');
        if (raw) out.push(...paragraphs(lines(raw)));
        break;
      }
      case 'space':
      case 'def':
        break;
      default:
        if ('raw' in token && typeof token.raw === 'string' && token.raw.trim()) {
          out.push(...paragraphs(lines(token.raw.trim())));
        }
    }
  }
  return out;
}

export interface TopBlockStart {
  start: number;
  /** Blank lines, code (where dollars are text), or any other block. */
  kind: 'space' | 'code' | 'other';
}

/**
 * Where the lexer's top-level blocks of `source` start; inline syntax is not looked at.
 * Undefined where they would not map onto the text: the lexer failed, or it would have rewritten
 * the line ends first.
 */
export function blockStarts(source: string): TopBlockStart[] | undefined {
  if (source.includes('\r')) return undefined;
  try {
    const tokens = new markdown.Lexer(markdown.defaults).blockTokens(source);
    const out: TopBlockStart[] = [];
    let at = 0;
    for (const token of tokens) {
      out.push({
        start: at,
        kind: token.type === 'space' || token.type === 'code' ? token.type : 'other',
      });
      at += token.raw.length;
    }
    return at === source.length ? out : undefined;
  } catch {
    return undefined;
  }
}

/** The answer's blocks. Never throws: a text the lexer cannot take is shown as one paragraph. */
export function parseAnswer(source: string): Block[] {
  try {
    return blocksOf(markdown.lexer(source));
  } catch {
    return paragraphs(lines(source));
  }
}
