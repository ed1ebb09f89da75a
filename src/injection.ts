import { createChatClient, type JsonClient } from '@/core/api/httpClient';
import { TopicRemoteDataSourceImpl, type TopicRemoteDataSource } from '@/core/api/topicRemote';
import {
  TrueFalseRemoteDataSourceImpl,
  type TrueFalseRemoteDataSource,
} from '@/core/api/trueFalseRemote';
import { ChatRemoteDataSourceImpl } from '@/core/api/chatRemote';
import { TranslationRemoteDataSourceImpl } from '@/core/api/translationRemote';
import { RequestStore } from '@/core/requests/requestStore';
import { streamAnswers } from '@/core/requests/streamSetting';
import { connectivityChecker, type ConnectivityChecker } from '@/platform/connectivity';
import { MathsRemoteDataSourceImpl, type MathsRemoteDataSource } from '@/core/api/mathsRemote';

/** A typed token for a registry entry. */
export interface Token<T> {
  readonly name: string;
  readonly _type?: T;
}

export const token = <T>(name: string): Token<T> => ({ name });

type Entry<T> = { instance: T } | { factory: () => T };

/** The app-wide service registry: lazy singletons created at first lookup, and eager ones. */
export class ServiceLocator {
  private readonly entries = new Map<Token<unknown>, Entry<unknown>>();

  registerLazySingleton<T>(t: Token<T>, factory: () => T): void {
    this.entries.set(t, { factory });
  }

  registerSingleton<T>(t: Token<T>, instance: T): void {
    this.entries.set(t, { instance });
  }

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

  reset(): void {
    this.entries.clear();
  }
}

export const sl = new ServiceLocator();

export const Tokens = {
  httpClient: token<JsonClient>('HttpClient'),
  connectivity: token<ConnectivityChecker>('ConnectivityChecker'),
  trueFalseRemote: token<TrueFalseRemoteDataSource>('TrueFalseRemoteDataSource'),
  topicRemote: token<TopicRemoteDataSource>('TopicRemoteDataSource'),
  mathsRemote: token<MathsRemoteDataSource>('MathsRemoteDataSource'),
  requests: token<RequestStore>('RequestStore'),
};

/** Fills the registry; nothing is built here but the eager entry. */
export async function init(): Promise<void> {
  sl.registerLazySingleton(Tokens.httpClient, () => createChatClient());
  sl.registerSingleton(Tokens.connectivity, connectivityChecker);
  sl.registerLazySingleton(
    Tokens.trueFalseRemote,
    () => new TrueFalseRemoteDataSourceImpl(sl.get(Tokens.httpClient), sl.get(Tokens.connectivity)),
  );
  sl.registerLazySingleton(
    Tokens.topicRemote,
    () => new TopicRemoteDataSourceImpl(sl.get(Tokens.httpClient), sl.get(Tokens.connectivity)),
  );
  sl.registerLazySingleton(
    Tokens.mathsRemote,
    () => new MathsRemoteDataSourceImpl(sl.get(Tokens.connectivity)),
  );
  sl.registerLazySingleton(
    Tokens.requests,
    () =>
      new RequestStore(
        {
          topic: sl.get(Tokens.topicRemote),
          trueFalse: sl.get(Tokens.trueFalseRemote),
          maths: sl.get(Tokens.mathsRemote),
          chat: new ChatRemoteDataSourceImpl(sl.get(Tokens.connectivity)),
          translation: new TranslationRemoteDataSourceImpl(sl.get(Tokens.connectivity)),
        },
        { streaming: streamAnswers },
      ),
  );
}
