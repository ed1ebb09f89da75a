// The gateway's own credentials as they could appear in an answer, and the check that keeps an
// answer quoting one from reaching the client: over a whole body, or over a stream's chunks as
// they pass.
import type { GatewaySettings } from './settings';

/** The credentials as they could appear in an answer: as written and as a query encodes them. */
export function credentialForms(
  s: Pick<GatewaySettings, 'chatApiKey' | 'translationApiKey' | 'mathsAppIds'>,
): Buffer[] {
  const secrets = [s.chatApiKey, s.translationApiKey, ...s.mathsAppIds]
    // A very short value would also match ordinary text; real keys and app ids are longer.
    .filter((v) => v.length >= 8);
  const forms = new Set(secrets.flatMap((v) => [v, encodeURIComponent(v)]));
  return [...forms].map((v) => Buffer.from(v, 'utf8'));
}

export const quotesCredential = (body: Buffer, forms: readonly Buffer[]): boolean =>
  forms.some((f) => body.includes(f));

/**
 * Checks a stream chunk by chunk. A form split across chunks is caught by holding back the end of
 * each chunk that could begin one (never more than the longest form less a byte) until the next
 * chunk shows whether it does. Any other byte goes on at once, so a complete event is not held.
 */
export interface CredentialScanner {
  /** The bytes that may go on now, or `undefined` once a credential has been seen. */
  push(chunk: Buffer): Buffer | undefined;
  /** What was held back, at the stream's end. */
  flush(): Buffer;
}

const EMPTY = Buffer.alloc(0);

export function credentialScanner(forms: readonly Buffer[]): CredentialScanner {
  const longest = Math.max(0, ...forms.map((f) => f.length));
  const starts = new Set(forms.map((f) => f[0]));
  let held = EMPTY;

  /** Where the held-back end begins: the first place whose rest a form starts with. */
  const holdFrom = (bytes: Buffer) => {
    for (let at = Math.max(0, bytes.length - longest + 1); at < bytes.length; at++) {
      if (!starts.has(bytes[at])) continue;
      const rest = bytes.subarray(at);
      if (forms.some((f) => f.length > rest.length && rest.equals(f.subarray(0, rest.length)))) {
        return at;
      }
    }
    return bytes.length;
  };

  return {
    push(chunk) {
      if (longest === 0) return chunk;
      const bytes = held.length === 0 ? chunk : Buffer.concat([held, chunk]);
      if (quotesCredential(bytes, forms)) {
        held = EMPTY;
        return undefined;
      }
      const at = holdFrom(bytes);
      held = at === bytes.length ? EMPTY : Buffer.from(bytes.subarray(at));
      return at === bytes.length ? bytes : bytes.subarray(0, at);
    },
    flush() {
      const rest = held;
      held = EMPTY;
      return rest;
    },
  };
}
