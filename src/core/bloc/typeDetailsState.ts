import { ImmutableState } from '@/core/bloc/immutableState';
import type { GptModel } from '@/core/model/gptModel';
import type { MathResultModel } from '@/core/model/mathModel';

export interface TypeDetailsFields {
  /** The last true/false or maths request succeeded. */
  isSuccess: boolean;
  /** A true/false or maths request is running. */
  isLoading: boolean;
  /** The last free request succeeded. */
  isSuccessTopic: boolean;
  /** A free request is running. */
  isLoadingTopic: boolean;
  /** The failure text of the last failed request; emptied when a request starts. */
  error: string;
  gptModel?: GptModel;
  gptModelTopic?: GptModel;
  mathResultModel?: MathResultModel;
  /** The links of the last successful free answer. */
  listUrl?: readonly string[];
  /** The latest free request started; its end state is the only one still emitted. */
  topicRequestId?: number;
  /** The latest true/false or maths request started (they share the flags). */
  requestId?: number;
}

// The fields are the state's own (see ImmutableState), typed through this merged interface.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TypeDetailsState extends Readonly<TypeDetailsFields> {}

/** The request state: immutable, copied with some fields replaced. */
export class TypeDetailsState extends ImmutableState<TypeDetailsFields> {
  private constructor(f: TypeDetailsFields) {
    super(f);
  }

  static initial(): TypeDetailsState {
    return new TypeDetailsState({
      isSuccess: false,
      isLoading: false,
      isSuccessTopic: false,
      isLoadingTopic: false,
      error: '',
    });
  }

  protected withFields(f: TypeDetailsFields): this {
    return new TypeDetailsState(f) as this;
  }
}
