/** @jest-environment node */
// Every data source against a real local server answering arbitrary bodies and statuses: the
// outcome is always its model or one of the two failure texts, never a throw, never the key.
import fc from 'fast-check';

import { createChatSource } from '@/core/api/chatRemote';
import { createChatClient } from '@/core/api/httpClient';
import { createMathsSource } from '@/core/api/mathsRemote';
import { createTopicSource } from '@/core/api/topicRemote';
import { createTranslationSource } from '@/core/api/translationRemote';
import { createTrueFalseSource } from '@/core/api/trueFalseRemote';
import { GptModel } from '@/core/model/gptModel';
import { MathResultModel } from '@/core/model/mathModel';
import {
  anyJson,
  bodyOf,
  COMPLETION,
  EDGE_BODIES,
  MATHS_ANSWER,
  near,
  TRANSLATION_ANSWER,
} from '@/test/jsonKit';

import { online, TEST_APP_IDS, TEST_KEY, TEST_TRANSLATION_KEY, serverHarness } from './remoteKit';

/**
 * A failed outcome may carry any of these; the tests check membership only, not which text belongs
 * to which status or body.
 */
const FAILURES = [
  'Check Internet Connection',
  'Something Wrong',
  'Too many questions at once. Please wait a moment.',
];
const RUNS = { numRuns: 40 };

const { server, log } = serverHarness();
// Registered at the top level, so it runs after every test in the file, whichever source was
// called.
afterEach(() => {
  const all = log.join('\n');
  for (const secret of [TEST_KEY, TEST_TRANSLATION_KEY, ...TEST_APP_IDS]) {
    expect(all).not.toContain(secret);
  }
});

// Mostly 200, so the body is what decides; the rest are the statuses services really send.
const status = fc.constantFrom(200, 200, 200, 200, 201, 204, 301, 400, 401, 403, 429, 500, 503);

/**
 * `right` stays unknown because the sources return different models; each row's own check decides
 * what a good value is.
 */
type Outcome = { ok: true; right: unknown } | { ok: false; left: string };

/**
 * Each row holds a name, a valid answer body, the check for a good result and the call. The source
 * is created inside the call, so it is made when a test runs and not while this table is built.
 */
const cases: [string, unknown, (right: unknown) => void, () => Promise<Outcome>][] = [
  [
    'the free question',
    COMPLETION,
    (m) => expect(m).toBeInstanceOf(GptModel),
    () => createTopicSource(createChatClient(), online).getTopic('Why', 'Art'),
  ],
  [
    'the true/false question',
    COMPLETION,
    (m) => expect(m).toBeInstanceOf(GptModel),
    () => createTrueFalseSource(createChatClient(), online).getLogic('x', 'Art'),
  ],
  [
    'the maths request',
    MATHS_ANSWER,
    (m) => expect(m).toBeInstanceOf(MathResultModel),
    () => createMathsSource(online).getMaths('x+1=2'),
  ],
  [
    'the translation',
    TRANSLATION_ANSWER,
    (t) => expect(typeof t).toBe('string'),
    () => createTranslationSource(online).translate('Hello', 'de'),
  ],
  [
    'the chat question',
    COMPLETION,
    (t) => expect(typeof t).toBe('string'),
    () => createChatSource(online).ask('Hello'),
  ],
];

describe.each(cases)('%s over arbitrary answers', (_, template, isModel, call) => {
  it('gives its model or a failure text, and never throws', async () => {
    // The runs go one after another, which matters because they all share `server.reply`. Bodies
    // come from two generators with equal weight: variations on the valid template, and unrelated
    // JSON. A call that throws rejects the property, and so fails the test.
    await fc.assert(
      fc.asyncProperty(status, bodyOf(fc.oneof(near(template), anyJson)), async (code, body) => {
        server.reply = { status: code, body };
        const result = await call();
        if (result.ok) isModel(result.right);
        else expect(FAILURES).toContain(result.left);
      }),
      RUNS,
    );
  });

  it.each(EDGE_BODIES)('ends in a model or a failure text for %s', async (_, body) => {
    server.reply = { body };
    const result = await call();
    if (result.ok) isModel(result.right);
    else expect(FAILURES).toContain(result.left);
  });

  it('answers a valid body with its model', async () => {
    // The two tests above also accept a failure text, so a source that failed every time would
    // pass them. This one demands success for the unaltered template.
    server.reply = { body: JSON.stringify(template) };
    const result = await call();
    expect(result.ok).toBe(true);
    // The expectation above has already thrown if the call failed; the condition only narrows the
    // type so that `right` can be read.
    if (result.ok) isModel(result.right);
  });
});
