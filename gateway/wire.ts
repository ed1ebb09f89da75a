// The wire facts the app, the gateway and the sandbox share: the services' paths, which of the
// three maths app ids a request takes, and the order of the query parameters. It lives with
// the gateway because the gateway's image is built from this folder alone; the app and the
// sandbox import it from here.

export const CHAT_PATH = '/v1/chat/completions';
export const MATHS_PATH = '/v2/query';
export const TRANSLATE_PATH = '/language/translate/v2';

/** The maths query, in the order it is written (the app id first, where there is one). */
export const MATHS_QUERY = ['appid', 'output', 'input', 'podstate'] as const;

/**
 * n drawn uniformly from 0 to 99: a multiple of 3 takes the third id, otherwise odd the first
 * and even the second (33, 33 and 34 in a hundred).
 */
export function chooseAppId(ids: readonly string[], n: number): string {
  if (n % 3 === 0) return ids[2];
  return n % 2 === 1 ? ids[0] : ids[1];
}
