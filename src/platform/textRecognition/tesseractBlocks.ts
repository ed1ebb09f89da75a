// Tesseract's page → our blocks. Kept apart from the web sibling so it is tested without a worker.
import type { TextBlock } from './types';

interface Bbox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface TesseractPageLike {
  blocks: { text: string; bbox: Bbox }[] | null;
}

/** Tesseract lists blocks in its own reading order (it knows columns), which is kept. */
export function blocksOfPage(page: TesseractPageLike): TextBlock[] {
  return (page.blocks ?? [])
    .map((b) => ({
      // Lines end with "\n" and paragraphs with a blank line; a block is its lines.
      text: b.text.replace(/\n{2,}/g, '\n').replace(/\s+$/u, ''),
      frame: {
        left: b.bbox.x0,
        top: b.bbox.y0,
        width: b.bbox.x1 - b.bbox.x0,
        height: b.bbox.y1 - b.bbox.y0,
      },
    }))
    .filter((b) => b.text.trim() !== '');
}
