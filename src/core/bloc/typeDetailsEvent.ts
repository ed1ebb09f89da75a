/** What a question screen asks the request state holder for. */
export abstract class TypeDetailsEvent {}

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
