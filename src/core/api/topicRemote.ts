import type { Either } from '@/core/either';
import type { GptModel } from '@/core/model/gptModel';
import type { ConnectivityChecker } from '@/platform/connectivity/types';

import { requestCompletion, type AskOptions, type JsonClient } from './httpClient';

export interface TopicRemoteDataSource {
  /** A free request: the screen's prompt, one space, the subject. Never throws. */
  getTopic(prompt: string, subject: string, ask?: AskOptions): Promise<Either<string, GptModel>>;
}

export class TopicRemoteDataSourceImpl implements TopicRemoteDataSource {
  constructor(
    private readonly client: JsonClient,
    private readonly connectivity: ConnectivityChecker,
  ) {}

  getTopic(prompt: string, subject: string, ask?: AskOptions): Promise<Either<string, GptModel>> {
    // The space goes in even when the subject is empty.
    return requestCompletion(
      this.client,
      this.connectivity,
      () => `${prompt} ${subject}`,
      'TopicRemoteDataSource',
      ask,
    );
  }
}
