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
}

type Optionals = Pick<
  TypeDetailsFields,
  'gptModel' | 'gptModelTopic' | 'mathResultModel' | 'listUrl'
>;

/** The request state: immutable, copied with some fields replaced. */
export class TypeDetailsState implements Readonly<TypeDetailsFields> {
  readonly isSuccess: boolean;
  readonly isLoading: boolean;
  readonly isSuccessTopic: boolean;
  readonly isLoadingTopic: boolean;
  readonly error: string;
  readonly gptModel?: GptModel;
  readonly gptModelTopic?: GptModel;
  readonly mathResultModel?: MathResultModel;
  readonly listUrl?: readonly string[];

  private constructor(f: TypeDetailsFields) {
    this.isSuccess = f.isSuccess;
    this.isLoading = f.isLoading;
    this.isSuccessTopic = f.isSuccessTopic;
    this.isLoadingTopic = f.isLoadingTopic;
    this.error = f.error;
    this.gptModel = f.gptModel;
    this.gptModelTopic = f.gptModelTopic;
    this.mathResultModel = f.mathResultModel;
    this.listUrl = f.listUrl;
    Object.freeze(this);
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

  /**
   * A copy with the given fields replaced. An optional field named in the patch takes the
   * patch's value even when that is `undefined`, which is how a field is made absent.
   */
  copyWith(patch: Partial<TypeDetailsFields>): TypeDetailsState {
    const given: Optionals = patch;
    const pick = <K extends keyof Optionals>(key: K): Optionals[K] =>
      key in given ? given[key] : this[key];
    return new TypeDetailsState({
      isSuccess: patch.isSuccess ?? this.isSuccess,
      isLoading: patch.isLoading ?? this.isLoading,
      isSuccessTopic: patch.isSuccessTopic ?? this.isSuccessTopic,
      isLoadingTopic: patch.isLoadingTopic ?? this.isLoadingTopic,
      error: patch.error ?? this.error,
      gptModel: pick('gptModel'),
      gptModelTopic: pick('gptModelTopic'),
      mathResultModel: pick('mathResultModel'),
      listUrl: pick('listUrl'),
    });
  }

  /** Flags and error by value; the models and the link list by identity. */
  equals(other: TypeDetailsState): boolean {
    return (
      this.isSuccess === other.isSuccess &&
      this.isLoading === other.isLoading &&
      this.isSuccessTopic === other.isSuccessTopic &&
      this.isLoadingTopic === other.isLoadingTopic &&
      this.error === other.error &&
      this.gptModel === other.gptModel &&
      this.gptModelTopic === other.gptModelTopic &&
      this.mathResultModel === other.mathResultModel &&
      this.listUrl === other.listUrl
    );
  }
}
