// Direction from the first strong character, as the Unicode bidi algorithm takes a
// paragraph's. Code and formulas are left out: they are always drawn left to right, isolated.
import type { Dir, Inline } from './model';

// Hebrew, Arabic, Syriac, Thaana, N'Ko and the Arabic presentation forms.
const RTL = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
// Letters of the left-to-right scripts an answer is likely to hold.
const LTR =
  /[A-Za-z\u00AA\u00B5\u00BA\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u02B8\u0370-\u03FF\u0400-\u052F\u0531-\u058F\u0900-\u0DFF\u0E00-\u0EFF\u10A0-\u10FF\u1100-\u11FF\u1E00-\u1FFF\u3040-\u30FF\u3400-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF]/;

/** The direction of a text by its first strong character; undefined when it has none. */
export function textDirection(s: string): Dir {
  for (const ch of s) {
    if (RTL.test(ch)) return 'rtl';
    if (LTR.test(ch)) return 'ltr';
  }
  return undefined;
}

function firstStrong(nodes: readonly Inline[]): Dir {
  for (const node of nodes) {
    let d: Dir;
    switch (node.t) {
      case 'text':
        d = textDirection(node.s);
        break;
      case 'image':
        d = textDirection(node.alt);
        break;
      case 'strong':
      case 'em':
      case 'del':
      case 'link':
        d = firstStrong(node.c);
        break;
      default:
        d = undefined;
    }
    if (d) return d;
  }
  return undefined;
}

export const directionOf = (nodes: readonly Inline[]): Dir => firstStrong(nodes);
