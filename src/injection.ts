import type { AxiosInstance } from 'axios';

import { createChatClient } from '@/core/api/httpClient';
import { TopicRemoteDataSourceImpl, type TopicRemoteDataSource } from '@/core/api/topicRemote';
import {
  TrueFalseRemoteDataSourceImpl,
  type TrueFalseRemoteDataSource,
} from '@/core/api/trueFalseRemote';
import { TypeDetailsBloc } from '@/core/bloc/typeDetailsBloc';
import { connectivityChecker, type ConnectivityChecker } from '@/platform/connectivity';
import { HomeBloc } from '@/screens/home/bloc/homeBloc';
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
  httpClient: token<AxiosInstance>('HttpClient'),
  connectivity: token<ConnectivityChecker>('ConnectivityChecker'),
  trueFalseRemote: token<TrueFalseRemoteDataSource>('TrueFalseRemoteDataSource'),
  topicRemote: token<TopicRemoteDataSource>('TopicRemoteDataSource'),
  mathsRemote: token<MathsRemoteDataSource>('MathsRemoteDataSource'),
  homeBloc: token<HomeBloc>('HomeBloc'),
  typeDetailsBloc: token<TypeDetailsBloc>('TypeDetailsBloc'),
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
  sl.registerLazySingleton(Tokens.homeBloc, () => new HomeBloc());
  sl.registerLazySingleton(
    Tokens.typeDetailsBloc,
    () =>
      new TypeDetailsBloc(
        sl.get(Tokens.trueFalseRemote),
        sl.get(Tokens.topicRemote),
        sl.get(Tokens.mathsRemote),
      ),
  );
}
