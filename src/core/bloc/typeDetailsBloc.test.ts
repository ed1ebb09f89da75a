/*
 * Drives `TypeDetailsBloc` with fake data sources that keep each call open until the test answers
 * it, so a test decides when and in which order requests end. An event goes in through `send`,
 * which returns the newest open call; `answer` on that call settles it and waits until the bloc
 * has reacted. The states are then compared as plain records made by `view`. The debug log is
 * captured afresh before each test, and its sink is removed afterwards.
 */
import type { TopicRemoteDataSource } from '@/core/api/topicRemote';
import type { TrueFalseRemoteDataSource } from '@/core/api/trueFalseRemote';
import { captureDebugLog, startLocalisation } from '@/test/remoteKit';
import { left, right, type Either } from '@/core/either';
import { GptModel } from '@/core/model/gptModel';
import { setDebugLogSink } from '@/platform/log';
import type { MathsRemoteDataSource } from '@/core/api/mathsRemote';
import { MathResultModel } from '@/core/model/mathModel';

import { TypeDetailsBloc } from './typeDetailsBloc';
import { GetMathResultEvent, GetTopicEvent, GetTrueFalseEvent } from './typeDetailsEvent';
import type { TypeDetailsState } from './typeDetailsState';

type Reply = Either<string, unknown>;

interface Call {
  kind: 'topic' | 'logic' | 'maths';
  args: string[];
  /**
   * Takes a success, a failure or an `Error`. The promise it returns settles once the bloc has had
   * time to handle the reply.
   */
  answer(reply: Reply | Error): Promise<void>;
}

/** The data sources, answering only when the test says so. */
class FakeSources
  implements TopicRemoteDataSource, TrueFalseRemoteDataSource, MathsRemoteDataSource
{
  /**
   * In the order the requests started, so `calls[0]` is the first one. The overlap tests pick
   * calls by this index.
   */
  readonly calls: Call[] = [];

  /**
   * A promise runs its executor at once, so the call is already in `calls` when the data source
   * method returns.
   */
  private call<T>(kind: Call['kind'], args: string[]): Promise<Either<string, T>> {
    return new Promise((resolve, reject) => {
      this.calls.push({
        kind,
        args,
        answer: async (reply) => {
          // An `Error` rejects the promise, as a data source that throws would. A `left` is an
          // ordinary failure and resolves it.
          if (reply instanceof Error) reject(reply);
          else resolve(reply as Either<string, T>);
          // Without this wait the test would look at the state before the bloc's continuation had
          // run.
          await settle();
        },
      });
    });
  }

  getTopic = (prompt: string, subject: string) => this.call<GptModel>('topic', [prompt, subject]);
  getLogic = (statements: string, subject: string) =>
    this.call<GptModel>('logic', [statements, subject]);
  getMaths = (expression: string) => this.call<MathResultModel>('maths', [expression]);

  /**
   * Gives undefined while there are no calls, so an event must have reached a data source first.
   */
  last(): Call {
    return this.calls[this.calls.length - 1];
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, so handlers waiting on a settled
 * promise have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The text doubles as the id, so `view` can name an answer by what it says.
 */
const answer = (content: string) =>
  GptModel.fromJson({ id: content, choices: [{ message: { role: 'assistant', content } }] });
const maths = () => new MathResultModel({});

function setUp() {
  const sources = new FakeSources();
  // One fake plays all three data sources, which puts every kind of request into a single ordered
  // list.
  const bloc = new TypeDetailsBloc(sources, sources, sources);
  const states: TypeDetailsState[] = [];
  // Subscribing does not report the current state, so `states` starts with the first emission
  // after it.
  bloc.subscribe(() => states.push(bloc.state));
  // `add` returns before the handler is done, hence the wait before the newest call is fetched.
  // The request is still open when this returns.
  const send = async (event: GetTopicEvent | GetTrueFalseEvent | GetMathResultEvent) => {
    bloc.add(event);
    await settle();
    return sources.last();
  };
  return { bloc, sources, states, send };
}

/** The state as a plain record: flags, error, and the optional fields by presence. */
const view = (s: TypeDetailsState) => ({
  loading: s.isLoading,
  success: s.isSuccess,
  loadingTopic: s.isLoadingTopic,
  successTopic: s.isSuccessTopic,
  error: s.error,
  gptModel: s.gptModel?.id,
  gptModelTopic: s.gptModelTopic?.id,
  math: s.mathResultModel !== undefined,
  listUrl: s.listUrl && [...s.listUrl],
});

/**
 * The record of a state in which nothing has happened. Expected states are written as their
 * differences from it.
 */
const IDLE = view({
  isLoading: false,
  isSuccess: false,
  isLoadingTopic: false,
  isSuccessTopic: false,
  error: '',
} as TypeDetailsState);

let log: string[];
beforeAll(() => startLocalisation());
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => setDebugLogSink(undefined));

describe('state sequences', () => {
  // Each row gives the event, the reply and the emissions in order, as changes to IDLE. A
  // successful free request emits three states: loading, the answer, then the answer with its
  // links. The other kinds emit two.
  it.each<[string, () => GetTopicEvent | GetTrueFalseEvent | GetMathResultEvent, Reply, object[]]>([
    [
      'free, success',
      () => new GetTopicEvent('Explain rain', 'Science'),
      right(answer('See rain.example.org/info')),
      [
        { loadingTopic: true },
        { successTopic: true, gptModelTopic: 'See rain.example.org/info' },
        {
          successTopic: true,
          gptModelTopic: 'See rain.example.org/info',
          listUrl: ['rain.example.org/info'],
        },
      ],
    ],
    [
      'free, failure',
      () => new GetTopicEvent('Explain rain', 'Science'),
      left('Check Internet Connection'),
      [{ loadingTopic: true }, { error: 'Check Internet Connection' }],
    ],
    [
      'true/false, success (no links taken)',
      () => new GetTrueFalseEvent('The sun is a planet', 'Maths'),
      right(answer('FALSE. see a.b')),
      [{ loading: true }, { success: true, gptModel: 'FALSE. see a.b' }],
    ],
    [
      'true/false, failure',
      () => new GetTrueFalseEvent('The sun is a planet', 'Maths'),
      left('Something Wrong'),
      [{ loading: true }, { error: 'Something Wrong' }],
    ],
    [
      'maths, success',
      () => new GetMathResultEvent('2+2'),
      right(maths()),
      [{ loading: true }, { success: true, math: true }],
    ],
    [
      'maths, failure',
      () => new GetMathResultEvent('2+2'),
      left('Something Wrong'),
      [{ loading: true }, { error: 'Something Wrong' }],
    ],
  ])('%s', async (_name, event, reply, expected) => {
    const { states, send } = setUp();
    const call = await send(event());
    await call.answer(reply);
    // Comparing the full list checks the number of emissions too; a repeated or additional state
    // fails the row.
    expect(states.map(view)).toEqual(expected.map((changes) => ({ ...IDLE, ...changes })));
  });

  it('passes the event fields to the data source', async () => {
    const { send } = setUp();
    // The double space and the empty subject must arrive untouched, as joining the texts is the
    // data source's work.
    expect((await send(new GetTopicEvent('p  q', ''))).args).toEqual(['p  q', '']);
    expect((await send(new GetTrueFalseEvent('s', 'Law'))).args).toEqual(['s', 'Law']);
    expect((await send(new GetMathResultEvent('x^2'))).args).toEqual(['x^2']);
  });

  it('leaves the running state also for an answer without text, or a data source that throws', async () => {
    const { bloc, send } = setUp();
    // Three ways of having no text: no list of choices, an empty list, and a choice with empty
    // content. Each is still a success, with an empty link list and not an absent one.
    for (const model of [new GptModel({}), new GptModel({ choices: [] }), answer('')]) {
      await (await send(new GetTopicEvent('q', 's'))).answer(right(model));
      expect(view(bloc.state)).toMatchObject({
        loadingTopic: false,
        successTopic: true,
        listUrl: [],
      });
      // Identity, not likeness: the state holds the very object the data source gave.
      expect(bloc.state.gptModelTopic).toBe(model);
    }
    // Emptied in place, because the capture goes on writing into this same array. A new array
    // would stay empty.
    log.length = 0;
    await (await send(new GetMathResultEvent('1'))).answer(new Error('broken'));
    expect(view(bloc.state)).toMatchObject({
      loading: false,
      success: false,
      error: 'Something Wrong',
    });
    // The error's name is logged but its message, "broken", is not.
    expect(log).toEqual(['TypeDetailsBloc: a data source threw Error']);
  });
});

describe('links', () => {
  it('takes the web addresses of the answer text into the success state and logs each', async () => {
    const { bloc, send } = setUp();
    log.length = 0;
    await (
      await send(new GetTopicEvent('q', 's'))
    ).answer(right(answer('See www.example.org/page, e.g. 3.14, or https://x.org/a?b=1.')));
    // The comma after `page` and the final full stop are not part of the links, and `e.g.` and
    // `3.14` are left out although they contain dots.
    expect(bloc.state.listUrl).toEqual(['www.example.org/page', 'https://x.org/a?b=1']);
    expect(log).toEqual(['www.example.org/page', 'https://x.org/a?b=1']);
  });
});

describe('clearing between kinds', () => {
  /** A holder after a successful free, true/false and maths request, in the given order. */
  async function after(...kinds: ('topic' | 'logic' | 'maths')[]) {
    // All the kinds run on one bloc, one after the other, so what an earlier request left is there
    // for the next to keep or clear.
    const t = setUp();
    for (const kind of kinds) {
      const event =
        kind === 'topic'
          ? new GetTopicEvent('q', 's')
          : kind === 'logic'
            ? new GetTrueFalseEvent('q', 's')
            : new GetMathResultEvent('1');
      // Chat answers contain `a.org`, so a free request leaves a link behind that a later step can
      // clear.
      await (
        await t.send(event)
      ).answer(right(kind === 'maths' ? maths() : answer(`${kind} a.org`)));
    }
    return t;
  }

  it("a true/false request's loading step clears both chat answers and the links, not the maths result", async () => {
    const { bloc, send } = await after('maths', 'topic');
    // Left unanswered on purpose: the state stays at the loading step, which is what is being
    // examined.
    await send(new GetTrueFalseEvent('q', 's'));
    expect(view(bloc.state)).toMatchObject({
      gptModelTopic: undefined,
      listUrl: undefined,
      math: true,
    });
  });

  it("a maths request's loading step leaves the chat answers and the links", async () => {
    const { bloc, send } = await after('topic');
    // Kept before the next event so that identity can be compared. A list rebuilt with equal
    // contents would fail.
    const { gptModelTopic, listUrl } = bloc.state;
    await send(new GetMathResultEvent('1'));
    expect(bloc.state.gptModelTopic).toBe(gptModelTopic);
    expect(bloc.state.listUrl).toBe(listUrl);
    // `successTopic` stays true while the maths request loads, as the free request's flags are
    // separate from `loading` and `success`.
    expect(view(bloc.state)).toMatchObject({ loading: true, successTopic: true, math: false });
  });

  it('a free request clears the chat answers and the links, keeps the maths result, and a failure leaves them absent', async () => {
    // The true/false request comes last, so the state holds its `gptModel` next to the earlier
    // maths result.
    const { bloc, send } = await after('maths', 'logic');
    const { mathResultModel } = bloc.state;
    await (await send(new GetTopicEvent('q', 's'))).answer(right(answer('topic a.org')));
    expect(view(bloc.state)).toMatchObject({
      gptModel: undefined,
      gptModelTopic: 'topic a.org',
      listUrl: ['a.org'],
    });

    // The second free request is looked at twice: here while it is open, and again after its
    // failure.
    const again = await send(new GetTopicEvent('q', 's'));
    expect(view(bloc.state)).toMatchObject({
      gptModelTopic: undefined,
      listUrl: undefined,
      loadingTopic: true,
    });
    await again.answer(left('Something Wrong'));
    // The failure does not bring the earlier answer back; what the loading step cleared stays
    // cleared.
    expect(view(bloc.state)).toMatchObject({
      gptModel: undefined,
      gptModelTopic: undefined,
      listUrl: undefined,
    });
    expect(bloc.state.mathResultModel).toBe(mathResultModel);
    // Still true from the true/false request: neither the free success nor the free failure
    // touches the flag of the other pair.
    expect(bloc.state.isSuccess).toBe(true);
  });

  it('a new request empties the error of the last failure', async () => {
    const { bloc, send } = setUp();
    await (await send(new GetMathResultEvent('1'))).answer(left('Something Wrong'));
    await send(new GetTopicEvent('q', 's'));
    // The new request is still open, so the error was emptied by its loading step and not by its
    // result.
    expect(bloc.state.error).toBe('');
  });
});

describe('overlapping requests', () => {
  type Kind = 'topic' | 'logic' | 'maths';
  // Builds an event whose text names the request. `replyOf` uses the same text for chat answers,
  // so `r1` in a state points to the second request.
  const eventOf = (kind: Kind, text: string) =>
    kind === 'topic'
      ? new GetTopicEvent(text, '')
      : kind === 'logic'
        ? new GetTrueFalseEvent(text, '')
        : new GetMathResultEvent(text);
  const replyOf = (kind: Kind, text: string, ok = true): Reply =>
    !ok ? left('Something Wrong') : right(kind === 'maths' ? maths() : answer(text));

  // Each row: the requests in the order they start, the order in which they end, and what the
  // state says after each end. A request whose pair saw a later start is dropped.
  it.each<[string, Kind[], number[], object[], boolean[]?]>([
    [
      'two free, first started ends first: dropped, still running',
      ['topic', 'topic'],
      [0, 1],
      [
        { loadingTopic: true, gptModelTopic: undefined },
        { loadingTopic: false, successTopic: true, gptModelTopic: 'r1' },
      ],
    ],
    [
      'two free, second started ends first: it wins, the late first is dropped',
      ['topic', 'topic'],
      [1, 0],
      [
        { loadingTopic: false, gptModelTopic: 'r1' },
        { loadingTopic: false, gptModelTopic: 'r1' },
      ],
    ],
    [
      'maths ends during a later true/false: the true/false page keeps waiting',
      ['maths', 'logic'],
      [0, 1],
      [
        { loading: true, math: false, error: '' },
        { loading: false, success: true, gptModel: 'r1', math: false },
      ],
    ],
    [
      'true/false ends during a later maths request',
      ['logic', 'maths'],
      [0, 1],
      [
        { loading: true, gptModel: undefined },
        { loading: false, success: true, math: true, gptModel: undefined },
      ],
    ],
    [
      'a superseded failure shows no error',
      ['topic', 'topic'],
      [0, 1],
      [
        { loadingTopic: true, error: '' },
        { loadingTopic: false, gptModelTopic: 'r1' },
      ],
      [false, true],
    ],
    [
      'the two pairs do not supersede each other',
      ['topic', 'maths'],
      [1, 0],
      [
        { loading: false, math: true, loadingTopic: true },
        { loading: false, math: true, successTopic: true, gptModelTopic: 'r0' },
      ],
    ],
  ])('%s', async (_name, kinds, endOrder, after, oks = kinds.map(() => true)) => {
    const { bloc, sources, send } = setUp();
    // Every request is started before the first one ends, which is what makes them overlap.
    for (const [i, kind] of kinds.entries()) await send(eventOf(kind, `r${i}`));
    // `step` counts the endings and `i` is the request that ends. With the order [1, 0], step 0
    // answers `calls[1]`, and the state is compared with `after[0]`.
    for (const [step, i] of endOrder.entries()) {
      // `oks` is all true unless a row says otherwise. In the superseded failure row it is [false,
      // true], so `r0` fails and `r1` succeeds.
      await sources.calls[i].answer(replyOf(kinds[i], `r${i}`, oks[i]));
      expect(view(bloc.state)).toMatchObject(after[step]);
    }
  });

  it('names the latest request of each pair in the state', async () => {
    const { bloc, send } = setUp();
    const free = new GetTopicEvent('q', '');
    const sum = new GetMathResultEvent('1');
    await send(free);
    await send(sum);
    // The ids differ across the pairs as well, so one id cannot stand for requests of both.
    expect(free.requestId).not.toBe(sum.requestId);
    expect(bloc.state.topicRequestId).toBe(free.requestId);
    // Maths requests are named by `requestId`, free requests by `topicRequestId`, so starting the
    // sum leaves the free request's id in place.
    expect(bloc.state.requestId).toBe(sum.requestId);
  });

  it('each end state is made from the state of that moment, keeping what another request set meanwhile', async () => {
    const { bloc, send } = setUp();
    const free = await send(new GetTopicEvent('q', 's'));
    const sum = await send(new GetMathResultEvent('1'));
    // The maths request started last but ends first, so the free request finishes on a state that
    // has changed since it began.
    await sum.answer(right(maths()));
    await free.answer(right(answer('free')));
    // The whole record is compared. Had the free request built its end state from the one it
    // started with, `success` and `math` would be false here. The list is empty because the text
    // "free" holds no address.
    expect(view(bloc.state)).toEqual({
      ...IDLE,
      success: true,
      math: true,
      successTopic: true,
      gptModelTopic: 'free',
      listUrl: [],
    });
  });
});
