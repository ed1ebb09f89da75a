import type { TopicRemoteDataSource } from '@/core/api/topicRemote';
import type { TrueFalseRemoteDataSource } from '@/core/api/trueFalseRemote';
import { Er } from '@/core/constants/er';
import { left, type Either } from '@/core/either';
import { answerLinks } from '@/core/answer/load';
import { answerTextOf } from '@/core/model/gptModel';
import { debugLog } from '@/platform/log';
import type { MathsRemoteDataSource } from '@/core/api/mathsRemote';

import { Bloc } from './bloc';
import {
  GetMathResultEvent,
  GetTopicEvent,
  GetTrueFalseEvent,
  type TypeDetailsEvent,
} from './typeDetailsEvent';
import { TypeDetailsState } from './typeDetailsState';

/**
 * The one request state holder. Each event is handled at once, alongside handlers still
 * waiting, and every state is made from the state current at the moment it is emitted.
 *
 * The latest request wins its flags: free requests share one pair, true/false and maths the
 * other. A request's end state is dropped when a later request of its pair has started since,
 * so an answer never lands under another question and the flags stay "running" until the
 * latest request ends.
 */
export class TypeDetailsBloc extends Bloc<TypeDetailsEvent, TypeDetailsState> {
  constructor(
    private readonly _trueFalse: TrueFalseRemoteDataSource,
    private readonly _topic: TopicRemoteDataSource,
    private readonly _maths: MathsRemoteDataSource,
  ) {
    super(TypeDetailsState.initial());
  }

  protected async onEvent(event: TypeDetailsEvent): Promise<void> {
    if (event instanceof GetTopicEvent) return this._onGetTopic(event);
    if (event instanceof GetTrueFalseEvent) return this._onGetTrueFalse(event);
    if (event instanceof GetMathResultEvent) return this._onGetMathResult(event);
  }

  private async _onGetTopic(event: GetTopicEvent): Promise<void> {
    this.emit(
      this.state.copyWith({
        isSuccessTopic: false,
        isLoadingTopic: true,
        error: '',
        gptModelTopic: undefined,
        gptModel: undefined,
        listUrl: undefined,
        topicRequestId: event.requestId,
      }),
    );
    const result = await this._call(() => this._topic.getTopic(event.prompt, event.subject));
    if (this.state.topicRequestId !== event.requestId) return;
    if (!result.ok) {
      this.emit(
        this.state.copyWith({ isSuccessTopic: false, isLoadingTopic: false, error: result.left }),
      );
      return;
    }
    // An answer without choices, message or content is still a success: no text, no links.
    // The answer is shown first; its links follow in the next state.
    this.emit(
      this.state.copyWith({
        isSuccessTopic: true,
        isLoadingTopic: false,
        gptModelTopic: result.right,
      }),
    );
    const links = Object.freeze(await this._links(answerTextOf(result.right) ?? ''));
    if (this.state.topicRequestId !== event.requestId) return;
    this.emit(this.state.copyWith({ listUrl: links }));
  }

  private async _onGetTrueFalse(event: GetTrueFalseEvent): Promise<void> {
    this.emit(
      this.state.copyWith({
        isSuccess: false,
        isLoading: true,
        error: '',
        gptModelTopic: undefined,
        gptModel: undefined,
        listUrl: undefined,
        requestId: event.requestId,
      }),
    );
    const result = await this._call(() =>
      this._trueFalse.getLogic(event.statements, event.subject),
    );
    if (this.state.requestId !== event.requestId) return;
    this.emit(
      result.ok
        ? this.state.copyWith({ isSuccess: true, isLoading: false, gptModel: result.right })
        : this.state.copyWith({ isSuccess: false, isLoading: false, error: result.left }),
    );
  }

  private async _onGetMathResult(event: GetMathResultEvent): Promise<void> {
    // The chat answers and the link list stay as they are.
    this.emit(
      this.state.copyWith({
        isSuccess: false,
        isLoading: true,
        error: '',
        mathResultModel: undefined,
        requestId: event.requestId,
      }),
    );
    const result = await this._call(() => this._maths.getMaths(event.expression));
    if (this.state.requestId !== event.requestId) return;
    this.emit(
      result.ok
        ? this.state.copyWith({ isSuccess: true, isLoading: false, mathResultModel: result.right })
        : this.state.copyWith({ isSuccess: false, isLoading: false, error: result.left }),
    );
  }

  /** The answer's web addresses; should the finder fail to load, the answer shows without them. */
  private async _links(text: string): Promise<string[]> {
    try {
      return await answerLinks(text);
    } catch (e) {
      debugLog(`TypeDetailsBloc: links not found: ${e instanceof Error ? e.message : e}`);
      return [];
    }
  }

  /** The data sources never throw; should one do so anyway, the request still ends. */
  private async _call<T>(run: () => Promise<Either<string, T>>): Promise<Either<string, T>> {
    try {
      return await run();
    } catch (e) {
      debugLog(`TypeDetailsBloc: a data source threw ${e instanceof Error ? e.name : typeof e}`);
      return left(Er.error);
    }
  }
}
