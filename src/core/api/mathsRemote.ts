import { MissingSettingError, settings } from '@/config';
import { createJsonClient, request, type ClientOptions } from '@/core/api/httpClient';
import type { Either } from '@/core/either';
import { MathResultModel } from '@/core/model/mathModel';
import type { ConnectivityChecker } from '@/platform/connectivity/types';

export const MATHS_PATH = '/v2/query';

/** Sent with every request, exactly as written (its space and plus sign included). */
export const PODSTATE = 'Self-inductanceOfASingle-layerCircularCoil__Result _Show+formula';

export interface MathsRemoteDataSource {
  /** Evaluates an expression with the engine. Never throws. */
  getMaths(expression: string): Promise<Either<string, MathResultModel>>;
}

/**
 * n drawn uniformly from 0 to 99: a multiple of 3 takes the third id, otherwise odd the first
 * and even the second (33, 33 and 34 in a hundred).
 */
export function chooseAppId(ids: readonly string[], n: number): string {
  if (n % 3 === 0) return ids[2];
  return n % 2 === 1 ? ids[0] : ids[1];
}

// axios' default encoder writes a space as "+", which the engine would read back as a plus
// sign; as plain query components a space is %20 and a plus %2B.
const encodeComponent = (v: string) => encodeURIComponent(v);

export class MathsRemoteDataSourceImpl implements MathsRemoteDataSource {
  constructor(
    private readonly connectivity: ConnectivityChecker,
    private readonly options: ClientOptions = {},
  ) {}

  getMaths(expression: string): Promise<Either<string, MathResultModel>> {
    return request({
      source: 'MathsRemoteDataSource',
      connectivity: this.connectivity,
      send: () => {
        const s = settings();
        if (s.mathsAppIds.length !== 3) throw new MissingSettingError('QUILLORA_MATHS_APP_IDS');
        // A client of its own per call, and no logging hook: the address carries the app id.
        const client = createJsonClient(s.mathsApiHost + MATHS_PATH, this.options);
        const appid = chooseAppId(s.mathsAppIds, Math.floor(Math.random() * 100));
        return client.get<unknown>('', {
          params: { appid, output: 'json', input: expression, podstate: PODSTATE },
          paramsSerializer: { encode: encodeComponent },
        });
      },
      parse: (body) => MathResultModel.fromJson(body),
    });
  }
}
