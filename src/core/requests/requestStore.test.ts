/*
 * Tests the request store against data sources that hold a reply back until the test releases it,
 * so requests can overlap, end out of order or be answered too late. `setUp` builds a fresh store
 * and sources; its `send` starts a request and returns the id with the recorded call, whose
 * `answer` releases the reply and waits for the store to react. Log and history are shared by the
 * whole module, so hooks reset them before each test; the last group swaps in an in-memory
 * database to read back what was saved.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import type { AskOptions } from '@/core/api/httpClient';
import { left, right, type Either } from '@/core/either';
import { history } from '@/core/history/historyService';
import { GptModel } from '@/core/model/gptModel';
import { MathResultModel } from '@/core/model/mathModel';
import { DexieHistoryStore } from '@/platform/historyStore/dexieStore';
import { setDebugLogSink } from '@/platform/log';
import { forgetOpenedStore } from '@/platform/preferences';
import { captureDebugLog, startLocalisation } from '@/test/remoteKit';

import {
  RequestStore,
  type RequestInput,
  type RequestSources,
  type RequestState,
} from './requestStore';

/**
 * The fake's own names for its calls. They match the store's request kinds except `logic`, which
 * `inputOf` turns into `trueFalse`.
 */
type Kind = 'topic' | 'logic' | 'maths' | 'chat' | 'translation';
type Reply = Either<string, unknown>;

/**
 * One recorded call to a data source. `ask` is missing for maths and translation, whose source
 * methods take no options, so tests reach it with `?.`.
 */
interface Call {
  kind: Kind;
  args: string[];
  ask?: AskOptions;
  answer(reply: Reply | Error): Promise<void>;
}

/**
 * Waits for one timer turn. Promise callbacks already queued, and those they queue in turn, run
 * before the timer fires.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The data sources, answering only when the test says so. */
class FakeSources implements RequestSources {
  /**
   * In the order the requests were sent; tests pick a call by its index.
   */
  readonly calls: Call[] = [];

  /**
   * Records the call and returns a promise that stays pending until the test uses `answer`. The
   * promise's executor runs at once, so the call is in the list before the source method returns.
   */
  private call<T>(kind: Kind, args: string[], ask?: AskOptions): Promise<Either<string, T>> {
    return new Promise((resolve, reject) => {
      this.calls.push({
        kind,
        args,
        ask,
        answer: async (reply) => {
          // An `Error` rejects the promise, as a throwing source would, and reaches the `catch` in
          // the store's `call`. An ordinary failure is a `left` value and resolves.
          if (reply instanceof Error) reject(reply);
          else resolve(reply as Either<string, T>);
          // Two turns, because a free answer updates the state twice: first to `done`, then with
          // its links once they are found.
          await settle();
          await settle();
        },
      });
    });
  }

  topic = {
    getTopic: (prompt: string, subject: string, ask?: AskOptions) =>
      this.call<GptModel>('topic', [prompt, subject], ask),
  };
  trueFalse = {
    getLogic: (statements: string, subject: string, ask?: AskOptions) =>
      this.call<GptModel>('logic', [statements, subject], ask),
  };
  maths = { getMaths: (expression: string) => this.call<MathResultModel>('maths', [expression]) };
  chat = { ask: (prompt: string, ask?: AskOptions) => this.call<string>('chat', [prompt], ask) };
  translation = {
    translate: (text: string, target: string) => this.call<string>('translation', [text, target]),
  };

  /**
   * The newest call, whichever request made it; undefined at run time while nothing has been sent.
   */
  last(): Call {
    return this.calls[this.calls.length - 1];
  }
}

/**
 * A chat model reply with one choice. A `finish_reason` of `length` makes the store set `cutOff`.
 */
const answer = (content: string, finish_reason = 'stop') =>
  GptModel.fromJson({
    id: content,
    choices: [{ message: { role: 'assistant', content }, finish_reason }],
  });
/**
 * A result without pods: enough to end a request as `done`, but `keepAnswer` finds no entries in
 * it and saves nothing.
 */
const maths = () => new MathResultModel({});
/**
 * The card is a subject, so the history rows are expected to carry Geography as their subject too.
 */
const page = (question: string) => ({
  title: 'Geography',
  question,
  task: { card: 'Geography', tab: 'Topic' },
});

/**
 * Uses the same text as input and as the page's question. The history takes its question from the
 * page, not from the prompt.
 */
const inputOf = (kind: Kind, text: string): RequestInput => {
  switch (kind) {
    case 'topic':
      return { kind: 'topic', prompt: text, subject: '', page: page(text) };
    case 'logic':
      return { kind: 'trueFalse', statements: text, subject: '', page: page(text) };
    case 'maths':
      return { kind: 'maths', expression: text, page: page(text) };
    case 'chat':
      return { kind: 'chat', question: text };
    case 'translation':
      return { kind: 'translation', phrase: text, target: 'fr' };
  }
};

/**
 * Streaming is given as a function because the store reads it each time a request runs; when it is
 * false the sources get no `onText`.
 */
function setUp(streaming = false) {
  const sources = new FakeSources();
  const store = new RequestStore(sources, { streaming: () => streaming });
  const send = async (input: RequestInput) => {
    // Splitting the kind off loses the type link between it and its fields, hence the cast in the
    // call to `start`.
    const { kind, ...fields } = input;
    const id = store.start(kind, fields as never);
    await settle();
    // Belongs to this request only if `start` really sent one. A translation already on its way
    // records no new call, so the test for that case uses `store.start` directly.
    return { id, call: sources.last() };
  };
  return { store, sources, send };
}

/** The state as a plain record. */
const view = (s: RequestState | undefined) =>
  s && {
    status: s.status,
    answer: s.answer,
    maths: s.maths !== undefined,
    links: [...s.links],
    error: s.error,
    partial: s.partial,
    cutOff: s.cutOff,
  };

/**
 * What `view` gives for a request just started. Expected end states are laid over it, so a row
 * names only what changes and the other fields are checked to have stayed as they were.
 */
const RUNNING = {
  status: 'running',
  answer: undefined,
  maths: false,
  links: [],
  error: '',
  partial: '',
  cutOff: false,
};

let log: string[];
// The chat instruction goes through `i18n.t`, and a test below compares the whole text that is
// sent.
beforeAll(() => startLocalisation());
beforeEach(() => {
  log = captureDebugLog();
  // Saves go nowhere unless a test opens a store of its own.
  history.resetForTests(() => new Promise(() => {}));
});
afterEach(() => setDebugLogSink(undefined));

describe('state sequences', () => {
  // Each row gives a name, the kind, the input text, the reply and the fields that differ from
  // `RUNNING` at the end. The true/false row contains `a.b` yet expects no links, since the store
  // looks for them in `topic` answers only. The row with `length` ends as `done` with `cutOff`
  // set; the status `cut` is for a stream that breaks off.
  it.each<[string, Kind, string, Reply, object]>([
    [
      'free, success: the links of the answer',
      'topic',
      'Explain rain',
      right(answer('See rain.example.org/info')),
      { status: 'done', answer: 'See rain.example.org/info', links: ['rain.example.org/info'] },
    ],
    [
      'free, failure',
      'topic',
      'Explain rain',
      left('Check Internet Connection'),
      { status: 'failed', error: 'Check Internet Connection' },
    ],
    [
      'true/false, success (no links taken)',
      'logic',
      'The sun is a planet',
      right(answer('FALSE. see a.b')),
      { status: 'done', answer: 'FALSE. see a.b' },
    ],
    [
      'true/false, failure',
      'logic',
      'The sun is a planet',
      left('Something Wrong'),
      { status: 'failed', error: 'Something Wrong' },
    ],
    ['maths, success', 'maths', '2+2', right(maths()), { status: 'done', maths: true }],
    [
      'maths, failure',
      'maths',
      '2+2',
      left('Something Wrong'),
      { status: 'failed', error: 'Something Wrong' },
    ],
    ['chat, success', 'chat', 'Why?', right('Because.'), { status: 'done', answer: 'Because.' }],
    [
      'translation, success',
      'translation',
      'Hello',
      right('Bonjour'),
      { status: 'done', answer: 'Bonjour' },
    ],
    [
      'an answer the model cut at its length limit',
      'topic',
      'Explain rain',
      right(answer('Rain falls when', 'length')),
      { status: 'done', answer: 'Rain falls when', cutOff: true },
    ],
  ])('%s', async (_name, kind, text, reply, expected) => {
    const { store, send } = setUp();
    const { id, call } = await send(inputOf(kind, text));
    expect(view(store.get(id))).toEqual(RUNNING);
    await call.answer(reply);
    expect(view(store.get(id))).toEqual({ ...RUNNING, ...expected });
  });

  it('passes the input to the data source; the chat question gets the instruction in front', async () => {
    const { send } = setUp();
    // The prompt differs from the page's question here, which shows that the prompt is what gets
    // sent, with its double space intact.
    expect(
      (await send({ kind: 'topic', prompt: 'p  q', subject: '', page: page('q') })).call.args,
    ).toEqual(['p  q', '']);
    expect(
      (await send({ kind: 'trueFalse', statements: 's', subject: 'Law', page: page('s') })).call
        .args,
    ).toEqual(['s', 'Law']);
    expect((await send(inputOf('maths', 'x^2'))).call.args).toEqual(['x^2']);
    expect((await send(inputOf('chat', 'Why?'))).call.args).toEqual([
      'Give me a short answer to this phrase or questionWhy?',
    ]);
    expect((await send(inputOf('translation', 'Hi'))).call.args).toEqual(['Hi', 'fr']);
  });

  it('ends also for an answer without text, or a data source that throws', async () => {
    const { store, send } = setUp();
    // No choices, an empty list of choices and an empty text: each becomes the answer `''`, and an
    // empty answer skips the search for links.
    for (const model of [new GptModel({}), new GptModel({ choices: [] }), answer('')]) {
      const { id, call } = await send(inputOf('topic', 'q'));
      await call.answer(right(model));
      expect(view(store.get(id))).toMatchObject({ status: 'done', answer: '', links: [] });
    }
    // Emptied in place, because the variable must keep pointing at the array that receives the log
    // lines.
    log.length = 0;
    const { id, call } = await send(inputOf('maths', '1'));
    await call.answer(new Error('broken'));
    expect(view(store.get(id))).toMatchObject({ status: 'failed', error: 'Something Wrong' });
    // The log names the error's type, not its message: `broken` must not appear.
    expect(log).toEqual(['requests: a data source threw Error']);
  });

  it('takes the web addresses of a free answer and logs each', async () => {
    const { store, send } = setUp();
    const { id, call } = await send(inputOf('topic', 'q'));
    log.length = 0;
    // The text mixes real addresses with near misses. `e.g.` and `3.14` are not taken, and the
    // comma and the full stop after the two addresses are left off.
    await call.answer(
      right(answer('See www.example.org/page, e.g. 3.14, or https://x.org/a?b=1.')),
    );
    expect(store.get(id)?.links).toEqual(['www.example.org/page', 'https://x.org/a?b=1']);
    expect(log).toEqual(['www.example.org/page', 'https://x.org/a?b=1']);
  });
});

describe('overlapping requests', () => {
  // Wraps the text the way the source of that kind replies: a result model for maths, a plain
  // string for chat and translation, a chat model for the others. A false `ok` gives a failure
  // instead.
  const replyOf = (kind: Kind, text: string, ok = true): Reply =>
    !ok
      ? left('Something Wrong')
      : right(
          kind === 'maths'
            ? maths()
            : kind === 'chat' || kind === 'translation'
              ? text
              : answer(text),
        );

  // Each row: the requests in the order they start, the order in which they end, and what each
  // request's state says after each end. A request ending never touches another's state.
  it.each<[string, Kind[], number[], object[][], boolean[]?]>([
    [
      'two free, first started ends first: the later one still runs',
      ['topic', 'topic'],
      [0, 1],
      [
        [{ status: 'done', answer: 'r0' }, { status: 'running' }],
        [
          { status: 'done', answer: 'r0' },
          { status: 'done', answer: 'r1' },
        ],
      ],
    ],
    [
      'two free, second started ends first: the late first does not change it',
      ['topic', 'topic'],
      [1, 0],
      [
        [{ status: 'running' }, { status: 'done', answer: 'r1' }],
        [
          { status: 'done', answer: 'r0' },
          { status: 'done', answer: 'r1' },
        ],
      ],
    ],
    [
      'maths ends during a later true/false: the true/false keeps waiting',
      ['maths', 'logic'],
      [0, 1],
      [
        [
          { status: 'done', maths: true },
          { status: 'running', error: '' },
        ],
        [
          { status: 'done', maths: true },
          { status: 'done', answer: 'r1', maths: false },
        ],
      ],
    ],
    [
      'true/false ends during a later maths request',
      ['logic', 'maths'],
      [0, 1],
      [
        [{ status: 'done', answer: 'r0' }, { status: 'running' }],
        [
          { status: 'done', answer: 'r0' },
          { status: 'done', maths: true, answer: undefined },
        ],
      ],
    ],
    [
      'an earlier failure shows no error on the later request',
      ['topic', 'topic'],
      [0, 1],
      [
        [
          { status: 'failed', error: 'Something Wrong' },
          { status: 'running', error: '' },
        ],
        [{ status: 'failed' }, { status: 'done', answer: 'r1', error: '' }],
      ],
      [false, true],
    ],
    [
      'a free and a maths request do not touch each other',
      ['topic', 'maths'],
      [1, 0],
      [
        [{ status: 'running' }, { status: 'done', maths: true }],
        [
          { status: 'done', answer: 'r0' },
          { status: 'done', maths: true },
        ],
      ],
    ],
    [
      'chat answers end in the order they arrive',
      ['chat', 'chat'],
      [1, 0],
      [
        [{ status: 'running' }, { status: 'done' }],
        [{ status: 'done' }, { status: 'done' }],
      ],
    ],
  ])('%s', async (_name, kinds, endOrder, after, oks = kinds.map(() => true)) => {
    // Each `send` here adds exactly one call, so `sources.calls[i]` and `ids[i]` belong to the
    // same request. With the end order `[1, 0]`, step 0 answers the second request with `r1` and
    // compares both states with `after[0]`; step 1 then answers the first and compares with
    // `after[1]`.
    const { store, sources, send } = setUp();
    const ids: number[] = [];
    for (const [i, kind] of kinds.entries()) ids.push((await send(inputOf(kind, `r${i}`))).id);
    for (const [step, i] of endOrder.entries()) {
      await sources.calls[i].answer(replyOf(kinds[i], `r${i}`, oks[i]));
      // Checks each request after each step, not just the one that ended, so a reply landing in
      // the wrong state is noticed.
      ids.forEach((id, j) => expect(view(store.get(id))).toMatchObject(after[step][j]));
    }
  });

  it('gives every request an id of its own', async () => {
    const { send } = setUp();
    const a = await send(inputOf('topic', 'q'));
    const b = await send(inputOf('maths', '1'));
    expect(a.id).not.toBe(b.id);
  });

  it('sends a translation of the same phrase and language on its way once; the latest started is its own', async () => {
    const { store, sources } = setUp();
    const first = store.start('translation', { phrase: 'Hi', target: 'fr' });
    const again = store.start('translation', { phrase: 'Hi', target: 'fr' });
    const other = store.start('translation', { phrase: 'Hi', target: 'de' });
    await settle();
    expect(again).toBe(first);
    expect(other).not.toBe(first);
    // Three starts but two calls: the repeated phrase joined the running request, while another
    // target language is a request of its own.
    expect(sources.calls.map((c) => c.args)).toEqual([
      ['Hi', 'fr'],
      ['Hi', 'de'],
    ]);
    await sources.calls[0].answer(right('Salut'));
    // Done, it is asked again.
    expect(store.start('translation', { phrase: 'Hi', target: 'fr' })).not.toBe(first);
  });

  it('tells its settled waiters once the request ends', async () => {
    const { store, send } = setUp();
    const { id, call } = await send(inputOf('chat', 'Why?'));
    // Asked for while the request still runs, so the promise has to resolve through its
    // subscription and not through the check made at once.
    const settled = store.settled(id);
    await call.answer(right('Because.'));
    expect((await settled)?.answer).toBe('Because.');
  });
});

describe('stop and retry', () => {
  it('stop aborts the request and keeps what came of a streamed answer', async () => {
    const { store, send } = setUp(true);
    const { id, call } = await send(inputOf('chat', 'Why?'));
    // `onText` hands over the whole text so far, not just the new piece; the store replaces
    // `partial` with it.
    call.ask?.onText?.('Because the');
    expect(store.get(id)?.partial).toBe('Because the');
    // Besides aborting, the store drops the request's controller. When the reply comes in later,
    // `run` no longer finds its own controller under the id and returns without touching the
    // state.
    store.stop(id);
    expect(call.ask?.signal?.aborted).toBe(true);
    expect(view(store.get(id))).toMatchObject({ status: 'stopped', partial: 'Because the' });
    // What the source says after the stop changes nothing.
    await call.answer(left('Something Wrong'));
    expect(view(store.get(id))).toMatchObject({ status: 'stopped', partial: 'Because the' });
  });

  it('a stream that breaks off keeps its text, cut', async () => {
    const { store, send } = setUp(true);
    const { id, call } = await send(inputOf('topic', 'q'));
    call.ask?.onText?.('Rain ');
    call.ask?.onText?.('Rain falls');
    // The same failure without any streamed text would end as `failed`; a `partial` that is not
    // empty turns it into `cut`.
    await call.answer(left('Check Internet Connection'));
    expect(view(store.get(id))).toMatchObject({ status: 'cut', partial: 'Rain falls' });
  });

  it('asks for no stream when streaming is off', async () => {
    const { send } = setUp(false);
    // Only the text callback is missing; the options with the abort signal are still passed.
    expect((await send(inputOf('topic', 'q'))).call.ask?.onText).toBeUndefined();
  });

  it('retry asks again under the same id, and a late answer of the first try is dropped', async () => {
    const { store, sources, send } = setUp();
    const { id, call } = await send(inputOf('topic', 'q'));
    // `retry` does nothing for a running request, so the first try has to be stopped before.
    store.stop(id);
    store.retry(id);
    await settle();
    expect(sources.calls).toHaveLength(2);
    expect(store.get(id)?.status).toBe('running');
    // `call` is still the first try's. The status is `running` again by now and could not tell the
    // tries apart; the store compares controllers, and the retry has put a new one under the id.
    await call.answer(right(answer('late')));
    expect(store.get(id)?.status).toBe('running');
    await sources.last().answer(right(answer('fresh')));
    expect(view(store.get(id))).toMatchObject({ status: 'done', answer: 'fresh' });
  });
});

describe('history', () => {
  // Runs after the outer `beforeEach`, so the store opened here replaces the one that never opens.
  beforeEach(async () => {
    // Saves of the tests above, made after their frame, land in the store they had.
    await new Promise((r) => setTimeout(r, 20));
    forgetOpenedStore();
    // A new factory holds no databases, so the fixed name does not carry rows from one test to the
    // next.
    history.resetForTests(() =>
      DexieHistoryStore.open('request-store', { indexedDB: new IDBFactory(), IDBKeyRange }),
    );
  });

  // Polls until `n` rows are there, for at most 50 rounds, so a missing row shows up as a failed
  // comparison and not as a hang.
  const saved = async (n: number) => {
    for (let i = 0; i < 50 && (await history.list(10)).length < n; i++) await settle();
    // Leaves time for a row too many to arrive; without it, an answer that should not have been
    // kept could be saved unnoticed after the list was read.
    await new Promise((r) => setTimeout(r, 30));
    return history.list(10);
  };

  it('keeps each successful answer once with what it answered; failures and empty answers not', async () => {
    const { send } = setUp();
    await (
      await send(inputOf('topic', 'Where is Paris?'))
    ).call.answer(right(answer('Paris lies on the Seine')));
    await (await send(inputOf('topic', 'Why?'))).call.answer(left('Something Wrong'));
    // Whitespace alone counts as blank: the request ends as `done` but is not kept.
    await (await send(inputOf('chat', 'Why?'))).call.answer(right(' \n'));
    await (await send(inputOf('translation', 'Hello'))).call.answer(right('Bonjour'));
    const rows = await saved(2);
    // The newest entry comes first. For a translation the subject column holds the target
    // language, and its phrase is the question.
    expect(rows.map((r) => [r.card, r.tab, r.subject, r.question, r.answer, r.mark])).toEqual([
      ['Translation', '', 'fr', 'Hello', 'Bonjour', undefined],
      ['Geography', 'Topic', 'Geography', 'Where is Paris?', 'Paris lies on the Seine', undefined],
    ]);
  });

  it('keeps a stopped or cut answer with its mark', async () => {
    const { store, send } = setUp(true);
    const a = await send(inputOf('chat', 'Stopped?'));
    a.call.ask?.onText?.('Half');
    // Saves at once with the text so far, without waiting for the source, whose call is never
    // answered here.
    store.stop(a.id);
    const b = await send(inputOf('chat', 'Cut?'));
    b.call.ask?.onText?.('Some');
    await b.call.answer(left('Check Internet Connection'));
    // The third way to an incomplete answer: nothing streamed and the request ends as `done`, but
    // the `length` reason still gives the kept entry the mark `cut`.
    const c = await send(inputOf('topic', 'Long?'));
    await c.call.answer(right(answer('Longer than', 'length')));
    const rows = await saved(3);
    expect(rows.map((r) => [r.question, r.answer, r.mark])).toEqual([
      ['Long?', 'Longer than', 'cut'],
      ['Cut?', 'Some', 'cut'],
      ['Stopped?', 'Half', 'stopped'],
    ]);
  });
});
