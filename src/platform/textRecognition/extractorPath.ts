// Native only: how the recogniser's library wants the picture named.

/**
 * The library wants a plain file path (it strips "file://" and reads the rest as a path), so a
 * file address is decoded first; a content:// address (Android's gallery) goes as it is.
 */
export function extractorPath(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  const path = uri.slice('file://'.length);
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}
