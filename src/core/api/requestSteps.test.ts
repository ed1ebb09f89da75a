/*
 * Pins how failureText words a failure and when it logs. Transfer errors go through the problem
 * mapping and return before the log call, while anything else is logged by name and message and
 * becomes the general error text. Two rows take their error from decodeBody itself, which ties its
 * replaced messages to the logged line. Localisation must be started before the texts can be
 * compared.
 */
import { MissingSettingError } from '@/config';
import { JsonShapeError } from '@/core/model/json';
import { setDebugLogSink } from '@/platform/log';
import { TransferError } from '@/platform/streamingFetch/transfer';
import { captureDebugLog, startLocalisation } from '@/test/remoteKit';

import { decodeBody, failureText } from './requestSteps';

beforeAll(() => startLocalisation());
afterEach(() => setDebugLogSink(undefined));

/**
 * A transfer error that failed on its status: 401 maps to the server problem, 429 to the request
 * to wait.
 */
const status = (code: number) => new TransferError('status', code);
/**
 * If decodeBody threw nothing this would be undefined, and the row would fail on the line "Src:
 * thrown undefined".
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
    ['no answer in time', new TransferError('timeout'), NET, null],
    ['a body that stalled after the headers', new TransferError('timeout', 200), NET, null],
    ['bad status', status(401), ERR, null],
    ['too many requests', status(429), 'Too many questions at once. Please wait a moment.', null],
    ['a body over the cap', new TransferError('too-large', 200), ERR, null],
    ['cancelled, refused or reset', new TransferError('failed'), ERR, null],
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
    // Capturing has to start before failureText runs, as the line is written during that call.
    const log = captureDebugLog();
    expect(failureText(error, 'Src')).toBe(text);
    expect(log).toEqual(line ? [line] : []);
  });
});
