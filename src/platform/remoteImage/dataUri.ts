import type { ImageBytes } from './types';

/** The bytes as a data: address; a type the server named that is no image is left out. */
export function dataUri({ chunks, type }: ImageBytes): string {
  const mime = /^\s*(image\/[\w.+-]+)/i.exec(type)?.[1] ?? 'application/octet-stream';
  let binary = '';
  for (const chunk of chunks) {
    // In slices: one call with a whole image's bytes as arguments overruns the stack.
    for (let i = 0; i < chunk.length; i += 0x8000) {
      binary += String.fromCharCode(...chunk.subarray(i, i + 0x8000));
    }
  }
  return `data:${mime};base64,${btoa(binary)}`;
}
