// Native only: which call of the recogniser's library reads a picture on each platform, and with
// what. Kept apart from the library so the arguments can be checked without a phone.
import { toFileUri } from '@/platform/imageCropper/nativeOptions';
import { languageByCode } from '@/shared/languages';

export type ExtractorCall =
  | { fn: 'extractTextBlocksFromImage'; args: [url: string, languages: string[]] }
  | { fn: 'extractTextFromImage'; args: [path: string] };

/**
 * Android (ML Kit's Latin model, no language to choose) takes a plain file path, which the
 * library turns into a file, or a content:// address as it is; a file address is decoded first.
 */
function extractorPath(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  const path = uri.slice('file://'.length);
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** Vision's languages for an interface language: its own first, then English. */
function recognitionLanguages(languageCode: string): string[] {
  const own = languageByCode(languageCode)?.speechLocale;
  return [...new Set([own, 'en-US'].filter((l): l is string => Boolean(l)))];
}

/**
 * iOS takes the whole file:// address (the platform's own URL form; a bare path would be parsed
 * back into one) and the languages; it reads the picture's orientation itself and gives lines
 * with frames. Android gives its blocks' texts in the order ML Kit reads them.
 */
export function extractorCall(
  os: 'ios' | 'android',
  uri: string,
  languageCode: string,
): ExtractorCall {
  if (os === 'ios') {
    return {
      fn: 'extractTextBlocksFromImage',
      args: [toFileUri(uri), recognitionLanguages(languageCode)],
    };
  }
  return { fn: 'extractTextFromImage', args: [extractorPath(uri)] };
}
