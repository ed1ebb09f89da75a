import { createParser, type EventSourceMessage } from 'eventsource-parser';

import type { Problem } from './problems';

/** What a streamed chat completion has brought so far. */
export interface CompletionStreamState {
  /** The answer text so far. */
  text: string;
  /** Set by the event that ended the first choice ("stop", "length", …). */
  finishReason?: string;
  /** `[DONE]` arrived. */
  done: boolean;
  /** The stream said it failed (an `error` object), or broke a rule of the format. */
  problem?: Problem;
  /** Bytes read, the unit the answer cap counts in. */
  bytes: number;
}

/**
 * Reads a chat-completion event stream from its bytes as they arrive: UTF-8 decoded across chunk
 * boundaries, `data:` lines joined by the event-stream rules, comments and keep-alives skipped.
 * Each event's text delta is appended; `onText` hears the whole text each time it grew.
 */
export function createCompletionReader(
  onText: (text: string) => void = () => {},
  maxBytes = Infinity,
) {
  const state: CompletionStreamState = { text: '', done: false, bytes: 0 };
  const decoder = new TextDecoder('utf-8');
  const onEvent = (event: EventSourceMessage) => {
    if (state.done || state.problem) return;
    if (event.data === '[DONE]') {
      state.done = true;
      return;
    }
    let json: unknown;
    try {
      json = JSON.parse(event.data);
    } catch {
      state.problem = 'bad-data';
      return;
    }
    const chunk = json as {
      error?: unknown;
      choices?: { delta?: { content?: unknown }; finish_reason?: unknown }[];
    };
    if (chunk && typeof chunk === 'object' && chunk.error) {
      state.problem = 'server';
      return;
    }
    const choice = Array.isArray(chunk?.choices) ? chunk.choices[0] : undefined;
    const delta = choice?.delta?.content;
    if (typeof choice?.finish_reason === 'string') state.finishReason = choice.finish_reason;
    if (typeof delta === 'string' && delta !== '') {
      state.text += delta;
      onText(state.text);
    }
  };
  const parser = createParser({ onEvent });
  return {
    state,
    /** One chunk of the body; false once reading should stop. */
    push(bytes: Uint8Array): boolean {
      state.bytes += bytes.byteLength;
      if (state.bytes > maxBytes) {
        state.problem = 'too-large';
        return false;
      }
      parser.feed(decoder.decode(bytes, { stream: true }));
      return !state.done && !state.problem;
    },
    /** The body ended: a last event without its blank line still counts. */
    end(): CompletionStreamState {
      const rest = decoder.decode();
      if (rest) parser.feed(rest);
      if (!state.done && !state.problem) parser.feed('\n\n');
      return state;
    },
  };
}
