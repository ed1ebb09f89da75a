let lastRequestId = 0;

/**
 * What a question screen asks the request state holder for. Each event is one request with an
 * identity of its own, so the result page it opens can tell its answer from a later one's.
 */
export abstract class TypeDetailsEvent {
  readonly requestId: number = ++lastRequestId;
}

/** A free question: the screen's prompt and the subject text. */
export class GetTopicEvent extends TypeDetailsEvent {
  constructor(
    readonly prompt: string,
    readonly subject: string,
  ) {
    super();
    Object.freeze(this);
  }
}

/** Statements to be judged true or false. */
export class GetTrueFalseEvent extends TypeDetailsEvent {
  constructor(
    readonly statements: string,
    readonly subject: string,
  ) {
    super();
    Object.freeze(this);
  }
}

/** An expression for the maths engine. */
export class GetMathResultEvent extends TypeDetailsEvent {
  constructor(readonly expression: string) {
    super();
    Object.freeze(this);
  }
}
