import i18n from 'i18next';

import { answerLinks } from '@/core/answer/load';
import type { ChatSource } from '@/core/api/chatRemote';
import type { AskOptions } from '@/core/api/httpClient';
import type { MathsSource } from '@/core/api/mathsRemote';
import type { TopicSource } from '@/core/api/topicRemote';
import type { TranslationSource } from '@/core/api/translationRemote';
import type { TrueFalseSource } from '@/core/api/trueFalseRemote';
import { isBlank } from '@/core/components/textInputRules';
import { failureTexts } from '@/core/constants/failureTexts';
import { isSubjectKey } from '@/core/constants/subjects';
import { left, type Either } from '@/core/either';
import { history, type NewHistoryEntry } from '@/core/history/historyService';
import type { HistoryTask } from '@/core/history/task';
import { answerTextOf, finishReasonOf, type GptModel } from '@/core/model/gptModel';
import type { MathResultModel } from '@/core/model/mathModel';
import { MAX_SHOWN_PODS, podEntries, podsText } from '@/core/model/podEntries';
import { debugLog } from '@/platform/log';
import { createStore, type Store } from '@/shared/store';

/** Where a result page's request was asked: the page's title, the input as typed, the task. */
export interface PageAbout {
  readonly title: string;
  readonly question: string;
  readonly task: HistoryTask;
}

/**
 * A result page's title in today's language: its card's label looked up again (the title was
 * localised when the question was asked, and the language may have changed since).
 */
export function pageTitle(page: PageAbout | undefined, t: (key: string) => string): string {
  if (!page) return '';
  return page.task.card ? t(page.task.card) : page.title;
}

export interface RequestInputs {
  /** A free request: the screen's prompt and the subject text. */
  topic: { prompt: string; subject: string; page: PageAbout };
  /** Statements to be judged true or false. */
  trueFalse: { statements: string; subject: string; page: PageAbout };
  /** An expression for the maths engine. */
  maths: { expression: string; page: PageAbout };
  /** A chat question as typed; the instruction goes in front when it is sent. */
  chat: { question: string };
  /** A phrase and the target language code. */
  translation: { phrase: string; target: string };
}

export type RequestKind = keyof RequestInputs;

export type RequestInput = { [K in RequestKind]: { kind: K } & RequestInputs[K] }[RequestKind];

/**
 * `running` until the answer is whole (`done`) or the request `failed`; `stopped` by the user;
 * `cut` when a streamed answer broke off after some of it had come.
 */
type RequestStatus = 'running' | 'done' | 'failed' | 'stopped' | 'cut';

export interface RequestState {
  readonly id: number;
  readonly input: RequestInput;
  readonly status: RequestStatus;
  /** The whole answer text once done (chat kinds and translation); may be empty. */
  readonly answer?: string;
  /** The maths engine's answer once done. */
  readonly maths?: MathResultModel;
  /** The web addresses of a free answer. */
  readonly links: readonly string[];
  /** The failure text; empty unless failed or cut. */
  readonly error: string;
  /** What has come of a streamed answer so far, also after a stop or a cut. */
  readonly partial: string;
  /** The model stopped at its length limit: the answer is not whole. */
  readonly cutOff: boolean;
  /** Some of the answer came as a stream (drawn as it was written, not typed out after). */
  readonly streamed: boolean;
}

/** The text an answer is copied, shared, read aloud and kept with: a mark says it is not whole. */
export function markedText(text: string, mark: string | undefined): string {
  return mark ? `${text}\n\n${mark}` : text;
}

export interface RequestSources {
  topic: TopicSource;
  trueFalse: TrueFalseSource;
  maths: MathsSource;
  chat: ChatSource;
  translation: TranslationSource;
}

export interface RequestStoreOptions {
  /** Whether chat answers are asked for as a stream; read as each request starts. */
  streaming?: () => boolean;
}

/** Requests whose state nobody may still read once this many are newer. */
const KEPT = 200;

// No separator between the instruction and the question.
const chatPrompt = (question: string) =>
  i18n.t('Give me a short answer to this phrase or question') + question;

/** The subject key of a subject card; the other cards carry none. */
const subjectOf = (task: HistoryTask) =>
  isSubjectKey(task.card) || task.card === 'Maths' ? task.card : '';

type Outcome = Either<string, { text?: string; maths?: MathResultModel; model?: GptModel }>;

/**
 * The one place request state lives: every request has an id and a state of its own, so a page
 * follows only its own request and a late answer never lands under another question. It owns
 * the data sources, writes the history once a request succeeds, and can stop and retry.
 */
export class RequestStore {
  private readonly entries = new Map<number, Store<RequestState>>();
  private readonly controllers = new Map<number, AbortController>();
  private lastId = 0;

  constructor(
    private readonly sources: Partial<RequestSources>,
    private readonly options: RequestStoreOptions = {},
  ) {}

  /**
   * Starts a request and returns its id at once. A translation of the same phrase into the same
   * language already on its way is not sent again: its id is returned.
   */
  start<K extends RequestKind>(kind: K, input: RequestInputs[K]): number {
    const full = { kind, ...input } as RequestInput;
    if (full.kind === 'translation') {
      const same = this.runningTranslation(full.phrase, full.target);
      if (same !== undefined) return same;
    }
    const id = ++this.lastId;
    this.entries.set(id, createStore(initialState(id, full)));
    this.forgetOld();
    void this.run(id);
    return id;
  }

  /** The state of a request; undefined for an id this store never gave or has forgotten. */
  get(id: number): RequestState | undefined {
    return this.entries.get(id)?.get();
  }

  subscribe(id: number, listener: () => void): () => void {
    return this.entries.get(id)?.subscribe(listener) ?? (() => {});
  }

  /** Resolves with the state once the request is no longer running. */
  settled(id: number): Promise<RequestState | undefined> {
    const entry = this.entries.get(id);
    if (!entry) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const check = () => {
        if (entry.get().status === 'running') return;
        unsubscribe();
        resolve(entry.get());
      };
      const unsubscribe = entry.subscribe(check);
      check();
    });
  }

  /**
   * Ends a running request at once: the request is aborted and what came of a streamed answer
   * stays, kept in the history with the mark.
   */
  stop(id: number): void {
    const entry = this.entries.get(id);
    if (!entry || entry.get().status !== 'running') return;
    this.controllers.get(id)?.abort();
    this.controllers.delete(id);
    const state = entry.get();
    entry.set({ ...state, status: 'stopped' });
    if (state.partial !== '') this.keep(state.input, state.partial, 'stopped');
  }

  /** Asks again under the same id: the page that shows it follows the new answer. */
  retry(id: number): void {
    const entry = this.entries.get(id);
    if (!entry || entry.get().status === 'running') return;
    entry.set(initialState(id, entry.get().input));
    void this.run(id);
  }

  private runningTranslation(phrase: string, target: string): number | undefined {
    for (const [id, entry] of this.entries) {
      const { input, status } = entry.get();
      if (
        status === 'running' &&
        input.kind === 'translation' &&
        input.phrase === phrase &&
        input.target === target
      ) {
        return id;
      }
    }
    return undefined;
  }

  private forgetOld(): void {
    for (const id of this.entries.keys()) {
      if (this.entries.size <= KEPT) return;
      if (this.entries.get(id)?.get().status !== 'running') this.entries.delete(id);
    }
  }

  private async run(id: number): Promise<void> {
    const entry = this.entries.get(id);
    if (!entry) return;
    const controller = new AbortController();
    this.controllers.set(id, controller);
    const input = entry.get().input;
    const streamed = this.options.streaming?.() === true;
    let finishReason: string | undefined;
    const ask: AskOptions = {
      signal: controller.signal,
      onFinishReason: (reason) => void (finishReason = reason),
      onText: streamed
        ? (text) => {
            if (entry.get().status === 'running') {
              entry.set({ ...entry.get(), partial: text, streamed: true });
            }
          }
        : undefined,
    };
    const outcome = await this.call(input, ask);
    // A stop or a retry took the request over meanwhile.
    if (this.controllers.get(id) !== controller) return;
    const current = entry.get();
    if (!outcome.ok) {
      this.controllers.delete(id);
      const cut = current.partial !== '';
      entry.set({ ...current, status: cut ? 'cut' : 'failed', error: outcome.left });
      if (cut) this.keep(input, current.partial, 'cut');
      return;
    }
    const { text, maths, model } = outcome.right;
    this.controllers.delete(id);
    const cutOff = (model ? finishReasonOf(model) : finishReason) === 'length';
    const done: RequestState = {
      ...entry.get(),
      status: 'done',
      answer: text,
      maths,
      links: Object.freeze([]),
      cutOff,
    };
    entry.set(done);
    this.keepAnswer(input, text, maths, cutOff);
    // The answer shows first; its web addresses follow in the next update (should the finder
    // fail to load, it stays without them). A retry started meanwhile keeps its own state.
    if (input.kind !== 'topic' || !text) return;
    const links = await this.links(text);
    if (entry.get() === done) entry.set({ ...done, links: Object.freeze(links) });
  }

  /** The data sources never throw; should one do so anyway, the request still ends. */
  private async call(input: RequestInput, ask: AskOptions): Promise<Outcome> {
    const withModel = (r: Either<string, GptModel>): Outcome =>
      r.ok ? { ok: true, right: { text: answerTextOf(r.right) ?? '', model: r.right } } : r;
    const withText = (r: Either<string, string>): Outcome =>
      r.ok ? { ok: true, right: { text: r.right } } : r;
    try {
      switch (input.kind) {
        case 'topic':
          return withModel(await this.source('topic').getTopic(input.prompt, input.subject, ask));
        case 'trueFalse':
          return withModel(
            await this.source('trueFalse').getLogic(input.statements, input.subject, ask),
          );
        case 'maths': {
          const r = await this.source('maths').getMaths(input.expression);
          return r.ok ? { ok: true, right: { maths: r.right } } : r;
        }
        case 'chat':
          return withText(await this.source('chat').ask(chatPrompt(input.question), ask));
        case 'translation':
          return withText(await this.source('translation').translate(input.phrase, input.target));
      }
    } catch (e) {
      debugLog(`requests: a data source threw ${e instanceof Error ? e.name : typeof e}`);
      return left(failureTexts.error);
    }
  }

  private source<K extends keyof RequestSources>(kind: K): RequestSources[K] {
    const source = this.sources[kind];
    if (!source) throw new Error(`no ${kind} source`);
    return source;
  }

  private async links(text: string): Promise<string[]> {
    try {
      return await answerLinks(text);
    } catch (e) {
      debugLog(`requests: links not found: ${e instanceof Error ? e.message : e}`);
      return [];
    }
  }

  /** A successful answer goes into the history, unless there is nothing to come back to. */
  private keepAnswer(
    input: RequestInput,
    text: string | undefined,
    maths: MathResultModel | undefined,
    cutOff: boolean,
  ): void {
    if (input.kind === 'maths') {
      const pods = maths ? podEntries(maths).slice(0, MAX_SHOWN_PODS) : [];
      if (pods.length === 0) return;
      const { question, task } = input.page;
      history.save({ ...task, subject: 'Maths', question, answer: podsText(pods), pods });
      return;
    }
    if (text === undefined || isBlank(text)) return;
    this.keep(input, text, cutOff ? 'cut' : undefined);
  }

  private keep(input: RequestInput, answer: string, mark: NewHistoryEntry['mark']): void {
    const about = aboutOf(input);
    if (about) history.save({ ...about, answer, ...(mark ? { mark } : {}) });
  }
}

/** What the history says an answer answered. */
function aboutOf(
  input: RequestInput,
): Pick<NewHistoryEntry, 'card' | 'tab' | 'subject' | 'question'> | undefined {
  switch (input.kind) {
    case 'topic':
    case 'trueFalse': {
      const { task, question } = input.page;
      return { card: task.card, tab: task.tab, subject: subjectOf(task), question };
    }
    case 'chat':
      return { card: 'Ask Quill', tab: '', subject: '', question: input.question };
    case 'translation':
      return { card: 'Translation', tab: '', subject: input.target, question: input.phrase };
    case 'maths':
      return undefined;
  }
}

function initialState(id: number, input: RequestInput): RequestState {
  return {
    id,
    input,
    status: 'running',
    links: [],
    error: '',
    partial: '',
    cutOff: false,
    streamed: false,
  };
}
