
import { mathsAppIds, settings } from '@/config';
import { createJsonClient, type ClientOptions } from '@/core/api/httpClient';
import { request } from '@/core/api/requestSteps';
import type { Either } from '@/core/either';
import { MathResultModel } from '@/core/model/mathModel';
import type { ConnectivityChecker } from '@/platform/connectivity/types';
import { queryOf } from '@/platform/streamingFetch/transfer';

import { chooseAppId, MATHS_PATH } from '../../../gateway/wire';

export { chooseAppId };

/** Sent with every request, exactly as written (its space and plus sign included). */
const PODSTATE = 'Self-inductanceOfASingle-layerCircularCoil__Result _Show+formula';

export interface MathsSource {
  /** Evaluates an expression with the engine. Never throws. */
  getMaths(expression: string): Promise<Either<string, MathResultModel>>;
}

export function createMathsSource(
  connectivity: ConnectivityChecker,
  options: ClientOptions = {},
): MathsSource {
  return {
    getMaths: (expression) =>
      request({
        source: 'MathsSource',
        connectivity,
        send: () => {
          const ids = mathsAppIds();
          // A client of its own per call, and no logging hook: the address carries the app id.
          const client = createJsonClient(settings().mathsApiHost + MATHS_PATH, options);
          const query = { output: 'json', input: expression, podstate: PODSTATE };
          // Through the gateway the id is its choice, and it puts it first.
          const params = ids
            ? { appid: chooseAppId(ids, Math.floor(Math.random() * 100)), ...query }
            : query;
          // Plain query components: a space is %20, never "+", which the engine would read back
          // as a plus sign; a plus is %2B.
          return client.get('', { query: queryOf(params) });
        },
        parse: (body) => MathResultModel.fromJson(body),
      }),
  };
}
