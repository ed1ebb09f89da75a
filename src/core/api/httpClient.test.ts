/*
 * Pins which user-facing text and which debug line a failed call produces. A table feeds axios
 * errors, shape and setting errors and a thrown string to failureText, and two rows get their
 * error by running decodeBody on a bad body. Localisation starts first because the texts are
 * compared in English, and the log sink is cleared after each case so that captured lines do not
 * carry over.
 */
import { AxiosError, CanceledError, type AxiosResponse } from 'axios';

import { MissingSettingError } from '@/config';
import { JsonShapeError } from '@/core/model/json';
import { setDebugLogSink } from '@/platform/log';

import { decodeBody, failureText } from './httpClient';
import { captureDebugLog, startLocalisation } from '@/test/remoteKit';

beforeAll(() => startLocalisation());
afterEach(() => setDebugLogSink(undefined));

/**
 * Only the status is filled in; the cast stands in for the rest of an axios response.
 */
const status = (code: number) => ({ status: code }) as AxiosResponse;
/**
 * Hands back what decodeBody throws, so the table can hold the real error; a body that decodes
 * gives undefined.
 */
const decoded = (data: unknown) => {
  try {
    decodeBody(data);
  } catch (e) {
    return e;
  }
};

describe('failureText', () => {
  const NET = 'Check Internet Connection';
  const ERR = 'Something Wrong';

  // [case, error, text, the debug line, or null when nothing is logged]
  it.each<[string, unknown, string, string | null]>([
    ['time-out (axios code)', new AxiosError('timeout', 'ECONNABORTED'), NET, null],
    ['time-out (clarified / system connect)', new AxiosError('timeout', 'ETIMEDOUT'), NET, null],
    [
      'time-out code with a response',
      new AxiosError('x', 'ECONNABORTED', undefined, undefined, status(200)),
      ERR,
      null,
    ],
    [
      'bad status',
      new AxiosError('401', 'ERR_BAD_REQUEST', undefined, undefined, status(401)),
      ERR,
      null,
    ],
    [
      'too many requests',
      new AxiosError('429', 'ERR_BAD_REQUEST', undefined, undefined, status(429)),
      'Too many questions at once. Please wait a moment.',
      null,
    ],
    ['cancelled', new CanceledError(), ERR, null],
    ['network error (XHR)', new AxiosError('Network Error', 'ERR_NETWORK'), ERR, null],
    ['refused', new AxiosError('refused', 'ECONNREFUSED'), ERR, null],
    ['reset', new AxiosError('reset', 'ECONNRESET'), ERR, null],
    ['not JSON', decoded('<html>'), ERR, 'Src: SyntaxError: the answer body is not valid JSON'],
    ['not text', decoded({}), ERR, 'Src: TypeError: the answer body is not text'],
    [
      'wrong member type',
      new JsonShapeError('GptModel."created"', 'an integer', 'x'),
      ERR,
      'Src: JsonShapeError: GptModel."created": expected an integer, got string',
    ],
    [
      'missing setting',
      new MissingSettingError('QUILLORA_CHAT_API_KEY'),
      ERR,
      'Src: MissingSettingError: QUILLORA_CHAT_API_KEY is not set in this build',
    ],
    ['a thrown non-error', 'boom', ERR, 'Src: thrown string'],
  ])('%s', (_name, error, text, line) => {
    const log = captureDebugLog();
    expect(failureText(error, 'Src')).toBe(text);
    // Comparing the whole array means a null row fails on any logged line, and the other rows fail
    // on a second one.
    expect(log).toEqual(line ? [line] : []);
  });
});
