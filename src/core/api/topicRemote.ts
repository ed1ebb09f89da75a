import type { Either } from '@/core/either';
import type { GptModel } from '@/core/model/gptModel';
import type { ConnectivityChecker } from '@/platform/connectivity/types';

import { requestCompletion, type AskOptions, type JsonClient } from './httpClient';

export interface TopicSource {
  /** A free request: the screen's prompt, one space, the subject. Never throws. */
  getTopic(prompt: string, subject: string, ask?: AskOptions): Promise<Either<string, GptModel>>;
}

export function createTopicSource(
  client: JsonClient,
  connectivity: ConnectivityChecker,
): TopicSource {
  return {
    getTopic: (prompt, subject, ask) =>
      // The space goes in even when the subject is empty.
      requestCompletion(client, connectivity, () => `${prompt} ${subject}`, 'TopicSource', ask),
  };
}
