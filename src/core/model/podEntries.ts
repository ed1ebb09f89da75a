import type { MathResultModel } from '@/core/model/mathModel';

/** Entries shown of one answer; the engine's own answers have a dozen or so. */
export const MAX_SHOWN_PODS = 40;

/** What one entry of the maths result shows of a pod. */
export interface PodEntry {
  /** The engine's English title, looked up as a localisation key when shown; absent when it has none. */
  readonly title?: string;
  /** The first sub-pod's plain text; empty when there is none. */
  readonly plaintext: string;
  readonly image?: { readonly uri: string; readonly width?: number; readonly height?: number };
}

/**
 * One entry per pod, in the engine's order, from its title and its first sub-pod only. A value
 * the engine left out is left out of the entry; a pod with nothing to show has no entry, so an
 * answer without a query result or pods, or with only empty pods, has no entries at all.
 */
export function podEntries(model: MathResultModel): PodEntry[] {
  const entries: PodEntry[] = [];
  for (const pod of model.queryresult?.pods ?? []) {
    const first = pod.subpods?.[0];
    const title = pod.title ? pod.title : undefined;
    const plaintext = first?.plaintext ?? '';
    const img = first?.img;
    const image = img?.src ? { uri: img.src, width: img.width, height: img.height } : undefined;
    if (title === undefined && plaintext === '' && image === undefined) continue;
    entries.push({ title, plaintext, image });
  }
  return entries;
}

/** The pods as lines of text, "title: text", the way search reads a maths answer. */
export function podsText(entries: readonly PodEntry[]): string {
  return entries.map((e) => [e.title, e.plaintext].filter((part) => part).join(': ')).join('\n');
}
