// The translation service: labels the text instead of translating it, and HTML-escapes the
// result as the real service does, so the app's entity decoding is exercised.
import { json, type Reply, type Service } from './http';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/**
 * One pass over the original text, so the ampersand of an inserted entity is not escaped again:
 * "<b>" becomes "&lt;b&gt;". Every character in the pattern needs an entry in the table, or the
 * text "undefined" would take its place.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

function failure(code: number, message: string, reason: string, status: string): Reply {
  return json(code, {
    error: { code, message, errors: [{ message, domain: 'global', reason }], status },
  });
}

export function translationService(key: string): Service {
  return {
    method: 'POST',
    // The server only records this result in its log; the refusal itself comes from the key checks
    // in handle, so both must agree.
    authorized: (req) => req.url.searchParams.get('key') === key,
    handle(req) {
      const params = req.url.searchParams;
      const given = params.get('key');
      // An empty "key=" counts as missing too.
      if (!given) {
        return failure(
          403,
          'The request is missing a valid API key.',
          'forbidden',
          'PERMISSION_DENIED',
        );
      }
      if (given !== key) {
        return failure(
          403,
          'API key not valid. Please pass a valid API key.',
          'forbidden',
          'PERMISSION_DENIED',
        );
      }
      const target = params.get('target');
      if (!target) {
        return failure(400, 'Missing required field target.', 'required', 'INVALID_ARGUMENT');
      }
      // Case matters: "fr", "fil" and "zh-CN" pass, while "FR" and "zh-Hant-TW" get a 400.
      if (!/^[a-z]{2,3}(-[A-Za-z]{2,4})?$/.test(target)) {
        return failure(400, 'Invalid Value', 'invalid', 'INVALID_ARGUMENT');
      }
      // Repeated q parameters give one translation each, in request order. An empty "q=" still
      // counts as a text.
      const texts = params.getAll('q');
      if (texts.length === 0) {
        return failure(400, 'Missing required field q.', 'required', 'INVALID_ARGUMENT');
      }
      return json(200, {
        data: {
          translations: texts.map((q) => ({
            translatedText: escapeHtml(`[sandbox ${target}] ${q}`),
            detectedSourceLanguage: 'en',
          })),
        },
      });
    },
  };
}
