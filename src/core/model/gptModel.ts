/*
 * Maps a decoded chat-completion answer to read-only records and back. Parsing runs from the outer
 * record inwards, each level wrapping its object in a reader and handing nested members to the
 * next record's parser. A wrong type in a member the answer needs throws through all levels, while
 * one read as cosmetic becomes undefined. Writing back gives absent scalars as null and leaves
 * absent records out.
 */
import { JsonReader, orNull, type JsonObject } from './json';

// Every field is optional: a missing key and null both leave it absent. A member of the wrong
// JSON type throws, and the data source turns that into its failure text.

export class Message {
  readonly role?: string;
  readonly content?: string;

  constructor(fields: { role?: string; content?: string } = {}) {
    this.role = fields.role;
    this.content = fields.content;
  }

  /**
   * Handed to the reader as a bare function, so it must not use "this"; the same holds for the
   * parsers of Choices and Usage.
   */
  static fromJson(obj: unknown): Message {
    const r = JsonReader.of(obj, 'Message');
    return new Message({ role: r.string('role'), content: r.string('content') });
  }

  toJson(): JsonObject {
    return { role: orNull(this.role), content: orNull(this.content) };
  }
}

export class Choices {
  readonly message?: Message;
  readonly finish_reason?: string;
  readonly index?: number;

  constructor(fields: { message?: Message; finish_reason?: string; index?: number } = {}) {
    this.message = fields.message;
    this.finish_reason = fields.finish_reason;
    this.index = fields.index;
  }

  static fromJson(obj: unknown): Choices {
    const r = JsonReader.of(obj, 'Choices');
    // Only the message can fail the answer: a numeric role throws, while an index of 1.5 is left
    // out and the text kept.
    return new Choices({
      message: r.object('message', Message.fromJson),
      finish_reason: r.cosmetic((c) => c.string('finish_reason')),
      index: r.cosmetic((c) => c.int('index')),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // Set before the other keys because insertion order is the order written.
    if (this.message) out.message = this.message.toJson();
    out.finish_reason = orNull(this.finish_reason);
    out.index = orNull(this.index);
    return out;
  }
}

export class Usage {
  readonly prompt_tokens?: number;
  readonly completion_tokens?: number;
  readonly total_tokens?: number;

  constructor(
    fields: { prompt_tokens?: number; completion_tokens?: number; total_tokens?: number } = {},
  ) {
    this.prompt_tokens = fields.prompt_tokens;
    this.completion_tokens = fields.completion_tokens;
    this.total_tokens = fields.total_tokens;
  }

  static fromJson(obj: unknown): Usage {
    const r = JsonReader.of(obj, 'Usage');
    // Each count is guarded by itself, so a total_tokens of true still leaves a prompt_tokens of 3
    // readable.
    return new Usage({
      prompt_tokens: r.cosmetic((c) => c.int('prompt_tokens')),
      completion_tokens: r.cosmetic((c) => c.int('completion_tokens')),
      total_tokens: r.cosmetic((c) => c.int('total_tokens')),
    });
  }

  toJson(): JsonObject {
    return {
      prompt_tokens: orNull(this.prompt_tokens),
      completion_tokens: orNull(this.completion_tokens),
      total_tokens: orNull(this.total_tokens),
    };
  }
}

export interface GptModelFields {
  id?: string;
  object?: string;
  created?: number;
  model?: string;
  usage?: Usage;
  choices?: readonly Choices[];
}

/** A parsed chat-completion answer. */
export class GptModel {
  readonly id?: string;
  readonly object?: string;
  readonly created?: number;
  readonly model?: string;
  readonly usage?: Usage;
  /** Absent (not empty) when the answer has no "choices" or null there. */
  readonly choices?: readonly Choices[];

  constructor(fields: GptModelFields = {}) {
    this.id = fields.id;
    this.object = fields.object;
    this.created = fields.created;
    this.model = fields.model;
    this.usage = fields.usage;
    this.choices = fields.choices;
  }

  static fromJson(obj: unknown): GptModel {
    const r = JsonReader.of(obj, 'GptModel');
    // "usage" is cosmetic as a whole, so an array there is dropped and the choices survive. "id",
    // "object" and "model" are strict: an id of 1 throws.
    return new GptModel({
      id: r.string('id'),
      object: r.string('object'),
      created: r.cosmetic((c) => c.int('created')),
      model: r.string('model'),
      usage: r.cosmetic((c) => c.object('usage', Usage.fromJson)),
      choices: r.list('choices', Choices.fromJson),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: orNull(this.id),
      object: orNull(this.object),
      created: orNull(this.created),
      model: orNull(this.model),
    };
    if (this.usage) out.usage = this.usage.toJson();
    // An empty list is truthy and is written as [], which keeps it apart from an absent one, for
    // which no key appears.
    if (this.choices) out.choices = this.choices.map((c) => c.toJson());
    return out;
  }
}

/** The answer text: the content of the first choice's message, if there is one. */
export function answerTextOf(model: GptModel | undefined): string | undefined {
  // Undefined when any step is absent, also for an empty list of choices; an empty content comes
  // back as an empty string.
  return model?.choices?.[0]?.message?.content;
}

/** Why the model stopped writing its first choice ("length": at its token limit). */
export function finishReasonOf(model: GptModel | undefined): string | undefined {
  return model?.choices?.[0]?.finish_reason;
}
