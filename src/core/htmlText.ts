import { decodeNamedCharacterReference } from 'decode-named-character-reference';

// Code points 0x80–0x9F in a numeric reference name windows-1252 characters, as HTML reads them.
const C1: Record<number, number> = {
  0x80: 0x20ac,
  0x82: 0x201a,
  0x83: 0x0192,
  0x84: 0x201e,
  0x85: 0x2026,
  0x86: 0x2020,
  0x87: 0x2021,
  0x88: 0x02c6,
  0x89: 0x2030,
  0x8a: 0x0160,
  0x8b: 0x2039,
  0x8c: 0x0152,
  0x8e: 0x017d,
  0x91: 0x2018,
  0x92: 0x2019,
  0x93: 0x201c,
  0x94: 0x201d,
  0x95: 0x2022,
  0x96: 0x2013,
  0x97: 0x2014,
  0x98: 0x02dc,
  0x99: 0x2122,
  0x9a: 0x0161,
  0x9b: 0x203a,
  0x9c: 0x0153,
  0x9e: 0x017e,
  0x9f: 0x0178,
};

const NUMERIC_OR_NAMED = /&(?:#(\d+);?|#[xX]([0-9a-fA-F]+);?|([A-Za-z][A-Za-z\d]{0,31});)/g;
const NAMED = /&([A-Za-z][A-Za-z\d]{0,31});/g;

function fromNumber(n: number): string {
  if (n === 0 || n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff)) return '\uFFFD';
  return String.fromCodePoint(C1[n] ?? n);
}

/**
 * Text with its HTML character references decoded: numeric ones, and named ones closed by `;`
 * (looked up in the browser's own table on the web, so no table ships in the first load).
 * Anything that is not a reference stays as written.
 */
export function decodeHtmlText(s: string): string {
  if (!s.includes('&')) return s;
  return s.replace(NUMERIC_OR_NAMED, (ref, dec?: string, hex?: string, name?: string) => {
    if (dec !== undefined) return fromNumber(dec.length > 7 ? Infinity : Number(dec));
    if (hex !== undefined) return fromNumber(hex.length > 6 ? Infinity : parseInt(hex, 16));
    return decodeNamedCharacterReference(name!) || ref;
  });
}

/**
 * Named references closed by `;` decoded, anything else as written (for text whose numeric
 * references are decoded already).
 */
export const decodeNamedReferences = (s: string): string =>
  s.includes('&')
    ? s.replace(NAMED, (ref, name: string) => decodeNamedCharacterReference(name) || ref)
    : s;
