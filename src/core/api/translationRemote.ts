
import { settings, translationKey } from '@/config';
import { createJsonClient, type ClientOptions } from '@/core/api/httpClient';
import { failureText, request } from '@/core/api/requestSteps';
import type { Either } from '@/core/either';
import { decodeHtmlText } from '@/core/htmlText';
import { JsonReader, JsonShapeError } from '@/core/model/json';
import type { ConnectivityChecker } from '@/platform/connectivity/types';
import { TransferError } from '@/platform/streamingFetch/transfer';

import { TRANSLATE_PATH } from '../../../gateway/wire';

const SOURCE = 'TranslationSource';

export interface TranslationSource {
  /** `text` as typed into `target` (a language code); the failure is one of the `failureTexts` texts. */
  translate(text: string, target: string): Promise<Either<string, string>>;
}

/** `data.translations[0].translatedText`, with its HTML character references decoded. */
export function translationOf(body: unknown): string {
  const data = JsonReader.of(body, 'answer').object('data', (v) => JsonReader.of(v, 'data'));
  const first = data?.list('translations', (v) => JsonReader.of(v, 'translation'))?.[0];
  // Read as text like the service documents it, and not used.
  first?.string('detectedSourceLanguage');
  const text = first?.string('translatedText');
  if (text === undefined) {
    throw new JsonShapeError('data.translations[0].translatedText', 'a string', text);
  }
  return decodeHtmlText(text);
}

/**
 * The translation service: a POST with `target`, `key` and `q` in the query, in that order, and
 * no body. The key lives only in the request address, so nothing here logs that address, and an
 * error thrown on the way is logged with the key cut out of its message.
 */
export function createTranslationSource(
  connectivity: ConnectivityChecker,
  options: ClientOptions = {},
): TranslationSource {
  const client = createJsonClient(undefined, options);
  return {
    translate(text, target) {
      const { translationApiHost, translationApiKey } = settings();
      // Like the other services: no connection sends nothing.
      return request({
        source: SOURCE,
        connectivity,
        send: () => {
          // Through the gateway there is no key here: the gateway puts it second.
          const key = translationKey();
          const query =
            `target=${encodeURIComponent(target)}` +
            (key === undefined ? '' : `&key=${encodeURIComponent(key)}`) +
            `&q=${encodeURIComponent(text)}`;
          return client.post(`${translationApiHost}${TRANSLATE_PATH}`, undefined, {
            query,
            // The service answers 200; anything else, a 204 included, is a failure.
            acceptStatus: (status) => status === 200,
          });
        },
        parse: translationOf,
        failure: (e) => failureText(withoutKey(e, translationApiKey), SOURCE),
      });
    },
  };
}

function withoutKey(e: unknown, key: string): unknown {
  if (!key || e instanceof TransferError || !(e instanceof Error)) return e;
  const variants = [key, encodeURIComponent(key)];
  if (!variants.some((v) => e.message.includes(v))) return e;
  const scrubbed = new Error(variants.reduce((m, v) => m.split(v).join('<key>'), e.message));
  scrubbed.name = e.name;
  return scrubbed;
}
