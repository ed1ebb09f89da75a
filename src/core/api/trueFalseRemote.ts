import i18n from 'i18next';

import type { Either } from '@/core/either';
import type { GptModel } from '@/core/model/gptModel';
import type { ConnectivityChecker } from '@/platform/connectivity/types';

import { requestCompletion, type AskOptions, type JsonClient } from './httpClient';

// Written out in the call so a scan of the source finds the key.
const instruction = () =>
  i18n.t(
    'Tell me if the following sentences are TRUE or FALSE only. If the answer is FALSE provide me a reason for that. If the answer is TRUE dont say anything else. Here are the sentences:',
  );

export interface TrueFalseSource {
  /** Statements to be judged, wrapped in the localised instruction. Never throws. */
  getLogic(
    statements: string,
    subject: string,
    ask?: AskOptions,
  ): Promise<Either<string, GptModel>>;
}

export function createTrueFalseSource(
  client: JsonClient,
  connectivity: ConnectivityChecker,
): TrueFalseSource {
  return {
    getLogic: (statements, subject, ask) =>
      // Looked up when the request is built, so the model is asked in the user's language.
      requestCompletion(
        client,
        connectivity,
        () => `${instruction()} ${statements} ${i18n.t('in')} ${subject}`,
        'TrueFalseSource',
        ask,
      ),
  };
}
