// Web addresses in an answer: with a scheme, or a host whose last label is a registered
// top-level domain (the list comes with the `tlds` package), each taken whole (port, path,
// query, fragment, balanced parentheses) without trailing sentence punctuation. linkify-it
// scans in time linear in the text, so a long answer full of dotted words cannot freeze the page.
import { LinkifyIt } from 'linkify-it';
import tlds from 'tlds';

import { debugLog } from '@/platform/log';

import { addressOf } from './address';

const finder = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: false, fuzzyIP: false })
  .tlds(tlds)
  // Only web addresses: no mail addresses, and no scheme-relative "//host".
  .add('mailto:', null)
  .add('//', null);

/** The Links box holds at most this many entries. */
export const MAX_LINKS = 20;

interface Found {
  index: number;
  lastIndex: number;
  raw: string;
  schema: string;
}

// Every address holds a dot (or the colon of its scheme): most runs of an answer need no scan.
const MAYBE = /[.:\u3002\uFF0E\uFF61]/;
const matches = (text: string): Found[] =>
  MAYBE.test(text) ? ((finder.match(text) as Found[] | null) ?? []) : [];

/** The distinct addresses of `text`, in order of first appearance, at most MAX_LINKS. */
export function findLinks(text: string): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (const m of matches(text)) {
    if (seen.has(m.raw)) continue;
    seen.add(m.raw);
    out.push(m.raw);
    debugLog(m.raw);
    if (out.length === MAX_LINKS) break;
  }
  return out;
}

/** `text` cut into plain runs and addresses (with the address each opens). */
export function splitLinks(text: string): { text: string; href?: string }[] {
  const found = matches(text);
  if (found.length === 0) return [{ text }];
  const parts: { text: string; href?: string }[] = [];
  let at = 0;
  for (const m of found) {
    if (m.index > at) parts.push({ text: text.slice(at, m.index) });
    parts.push({ text: m.raw, href: addressOf(m.raw) });
    at = m.lastIndex;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}
