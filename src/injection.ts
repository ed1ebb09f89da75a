/*
 * Wires the app's network sources and request store together through one shared registry. `init`
 * only records how each service is made; the first `get` runs a factory, which looks up its own
 * dependencies the same way, so asking for the request store builds the sources beneath it. `init`
 * must run before any lookup, as `get` throws for a token with no entry.
 */
import { createChatSource } from '@/core/api/chatRemote';
import { createChatClient, type JsonClient } from '@/core/api/httpClient';
import { createMathsSource, type MathsSource } from '@/core/api/mathsRemote';
import { createTopicSource, type TopicSource } from '@/core/api/topicRemote';
import { createTranslationSource } from '@/core/api/translationRemote';
import { createTrueFalseSource, type TrueFalseSource } from '@/core/api/trueFalseRemote';
import { RequestStore } from '@/core/requests/requestStore';
import { streamAnswers } from '@/core/requests/streamSetting';
import { connectivityChecker, type ConnectivityChecker } from '@/platform/connectivity';

/** A typed token for a registry entry. */
export interface Token<T> {
  readonly name: string;
  /**
   * Never set at run time; it carries `T` so that `get` returns the right type for a token.
   */
  readonly _type?: T;
}

/**
 * Entries are keyed by the token object, not its name, so a second token with the same name would
 * find nothing.
 */
const token = <T>(name: string): Token<T> => ({ name });

type Entry<T> = { instance: T } | { factory: () => T };

/** The app-wide service registry: lazy singletons created at first lookup, and eager ones. */
class ServiceLocator {
  private readonly entries = new Map<Token<unknown>, Entry<unknown>>();

  registerLazySingleton<T>(t: Token<T>, factory: () => T): void {
    this.entries.set(t, { factory });
  }

  registerSingleton<T>(t: Token<T>, instance: T): void {
    this.entries.set(t, { instance });
  }

  /**
   * The built instance replaces its factory, so later calls return the same object. A factory that
   * throws leaves its entry as it was, and the next lookup tries again.
   */
  get<T>(t: Token<T>): T {
    const entry = this.entries.get(t) as Entry<T> | undefined;
    if (!entry) throw new Error(`Nothing registered for ${t.name}`);
    if ('instance' in entry) return entry.instance;
    const instance = entry.factory();
    this.entries.set(t, { instance });
    return instance;
  }

  isRegistered(t: Token<unknown>): boolean {
    return this.entries.has(t);
  }

  /**
   * Drops built instances along with factories, so `init` has to run again before the next `get`.
   */
  reset(): void {
    this.entries.clear();
  }
}

export const sl = new ServiceLocator();

export const Tokens = {
  httpClient: token<JsonClient>('HttpClient'),
  connectivity: token<ConnectivityChecker>('ConnectivityChecker'),
  trueFalseSource: token<TrueFalseSource>('TrueFalseSource'),
  topicSource: token<TopicSource>('TopicSource'),
  mathsSource: token<MathsSource>('MathsSource'),
  requests: token<RequestStore>('RequestStore'),
};

/** Fills the registry; nothing is built here but the eager entry. */
export async function init(): Promise<void> {
  sl.registerLazySingleton(Tokens.httpClient, () => createChatClient());
  sl.registerSingleton(Tokens.connectivity, connectivityChecker);
  sl.registerLazySingleton(Tokens.trueFalseSource, () =>
    createTrueFalseSource(sl.get(Tokens.httpClient), sl.get(Tokens.connectivity)),
  );
  sl.registerLazySingleton(Tokens.topicSource, () =>
    createTopicSource(sl.get(Tokens.httpClient), sl.get(Tokens.connectivity)),
  );
  sl.registerLazySingleton(Tokens.mathsSource, () =>
    createMathsSource(sl.get(Tokens.connectivity)),
  );
  // The chat and translation sources have no token: they are made here and reached only through
  // the request store.
  sl.registerLazySingleton(
    Tokens.requests,
    () =>
      new RequestStore(
        {
          topic: sl.get(Tokens.topicSource),
          trueFalse: sl.get(Tokens.trueFalseSource),
          maths: sl.get(Tokens.mathsSource),
          chat: createChatSource(sl.get(Tokens.connectivity)),
          translation: createTranslationSource(sl.get(Tokens.connectivity)),
        },
        { streaming: streamAnswers },
      ),
  );
}
