// Web addresses in an answer: with a scheme, or a host whose last label is a registered
// top-level domain (the list comes with the `tlds` package) that a reader would take for an
// address (`readsAsAddress`), each taken whole (port, path, query, fragment, balanced
// parentheses) without trailing sentence punctuation. linkify-it scans in time linear in the
// text, so a long answer full of dotted words cannot freeze the page.
import { LinkifyIt } from 'linkify-it';
import tlds from 'tlds';

import { debugLog } from '@/platform/log';

import { addressOf } from './address';

const finder = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: false, fuzzyIP: false })
  .tlds(tlds)
  // Only web addresses: no mail addresses, and no scheme-relative "//host".
  .add('mailto:', null)
  .add('//', null);

// The domains of the first registry round, which sites of every kind sit under.
const GENERIC = new Set(['com', 'org', 'net', 'edu', 'gov', 'mil', 'int', 'info', 'biz']);

// Endings that are registered domains and, far more often in an answer, a file's extension.
const FILE_ENDINGS = new Set([
  ...['py', 'sh', 'md', 'rs', 'pl', 'pm', 'ps', 'ai', 'so', 'cc', 'ml', 'mm', 'sc', 'tk'],
  ...['gd', 'cr', 'zip', 'mov', 'app', 'java', 'mobi', 'map'],
]);

// What a site on its own (one name before the ending) is cited under in answers: the generic
// domains, a few newer ones, and the countries whose sites students are sent to. An ending
// outside ASCII is a country's own script (例え.jp's neighbours .中国, .рф, .مصر).
const CITED = new Set([
  ...GENERIC,
  ...['io', 'dev', 'eu', 'uk', 'us', 'ca', 'au', 'nz', 'ie', 'in', 'za', 'ng', 'ke', 'sg'],
  ...['de', 'at', 'ch', 'fr', 'be', 'lu', 'es', 'mx', 'ar', 'cl', 'co', 'pe', 'br', 'pt'],
  ...['it', 'nl', 'se', 'no', 'dk', 'fi', 'is', 'gr', 'cz', 'sk', 'hu', 'ro', 'bg', 'hr'],
  ...['ru', 'ua', 'tr', 'il', 'sa', 'ae', 'eg', 'ma', 'dz', 'tn', 'jo', 'lb', 'qa', 'kw'],
  ...['iq', 'om', 'bh', 'ir', 'pk', 'bd', 'jp', 'cn', 'tw', 'hk', 'kr', 'id', 'my', 'th'],
  ...['vn', 'ph', 'ly'],
]);
const COUNTRY = /^[a-z]{2}$/;
const OWN_SCRIPT = /[^\x00-\x7f]/;

/**
 * Whether an address found without a scheme is one a reader would take for an address, from
 * the whole token: its ending alone also matches file names, package ids and run-on sentences.
 * (The finder already refuses a name glued to what comes before it, as in src/main.py.)
 */
function readsAsAddress(found: string): boolean {
  const host = found.split(/[/?#:]/, 1)[0];
  const labels = host.toLowerCase().split(/[.\u3002\uFF0E\uFF61]/);
  const first = labels[0];
  const ending = host.slice(host.length - labels[labels.length - 1].length);
  // www.khanacademy.org: nothing else starts that way.
  if (first === 'www') return true;
  // ASP.NET, 42.It: addresses are written in lower case; a capital is a product's name or the
  // next sentence after a full stop without its space.
  if (ending !== ending.toLowerCase()) return false;
  // com.example.app: a package id names its owner's domain backwards.
  if (labels.length > 2 && GENERIC.has(first)) return false;
  // main.py, build.sh, README.md, archive.zip, intro.mov: a file name and its extension.
  if (FILE_ENDINGS.has(ending)) return false;
  // gov.uk/browse/education: a path after the host.
  if (found[host.length] === '/') return true;
  // example.co.uk, docs.python.org: a host of several names under a generic or country domain.
  if (labels.length > 2)
    return GENERIC.has(ending) || COUNTRY.test(ending) || OWN_SCRIPT.test(ending);
  // khanacademy.org, 例え.jp: one name under a domain answers cite.
  return CITED.has(ending) || OWN_SCRIPT.test(ending);
}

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
// An address with a scheme keeps the finder's own rules.
const matches = (text: string): Found[] =>
  MAYBE.test(text)
    ? ((finder.match(text) as Found[] | null) ?? []).filter(
        (m) => m.schema !== '' || readsAsAddress(m.raw),
      )
    : [];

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
