// The chat completions service: a fixed, clearly labelled answer derived from the last user
// message, never a model's.
import { hash, json, type Reply, type Service, type ServiceRequest } from './http';

const PREFIX = '[Quillora sandbox] ';
const DISCLAIMER = 'This is a fixed development answer; no language model was consulted.';
// The answer must show dotted addresses so the app's link extraction has something to find.
const LINKS = ['https://en.wikipedia.org/wiki/Ocean', 'www.britannica.com/science/ocean'];
// Long answers mix in emoji and accents (no dots, so they add no links).
const LONG_FILLER =
  'Long sandbox answer with café, naïve, façade, jalapeño, Ørsted and Straße 🌊📚🚀 to fill the screen\n';

interface Message {
  role: string;
  content: string;
}

function invalid(status: number, message: string, code: string | null = null): Reply {
  return json(status, { error: { message, type: 'invalid_request_error', param: null, code } });
}

function bearer(req: ServiceRequest): string | undefined {
  const m = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
  return m?.[1];
}

function parseBody(body: string): { model: string; messages: Message[] } | string {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return 'We could not parse the JSON body of your request.';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'The request body must be a JSON object.';
  }
  const { model, messages } = value as { model?: unknown; messages?: unknown };
  if (typeof model !== 'string') return "'model' is a required string.";
  const isMessage = (m: unknown): m is Message =>
    typeof m === 'object' &&
    m !== null &&
    typeof (m as Message).role === 'string' &&
    typeof (m as Message).content === 'string';
  if (!Array.isArray(messages) || messages.length === 0 || !messages.every(isMessage)) {
    return "'messages' must be a non-empty array of objects with string 'role' and 'content'.";
  }
  return { model, messages };
}

function summary(text: string): string {
  const chars = Array.from(text.replace(/\s+/g, ' ').trim());
  return chars.length > 80 ? `${chars.slice(0, 79).join('')}…` : chars.join('');
}

function trueFalseAnswer(prompt: string): string {
  const marker = 'Here are the sentences:';
  const at = prompt.indexOf(marker);
  const statements = (at >= 0 ? prompt.slice(at + marker.length) : prompt)
    .split(/[.!?\n]+/)
    .map((s) => s.trim())
    .filter(Boolean);
  const verdicts = statements.map((s, i) =>
    hash(s) % 2 === 0
      ? `${i + 1}. "${summary(s)}": TRUE`
      : `${i + 1}. "${summary(s)}": FALSE, because the sandbox judges by a fixed rule, not by meaning`,
  );
  return `${PREFIX}Judging ${statements.length} statement(s):\n${verdicts.join('\n')}\n\n${DISCLAIMER}`;
}

function longAnswer(chars: number): string {
  const text = Array.from(PREFIX);
  while (text.length < chars) text.push(...Array.from(LONG_FILLER));
  return text.slice(0, chars).join('');
}

export function chatAnswer(prompt: string, longAnswerChars?: number): string {
  if (longAnswerChars !== undefined) return longAnswer(longAnswerChars);
  if (prompt.includes('TRUE or FALSE')) return trueFalseAnswer(prompt);
  const asked = `${PREFIX}You asked: "${summary(prompt)}".`;
  if (/link/i.test(prompt)) {
    return `${asked}\n\nInformation Links:\n${LINKS.join('\n')}\n\n${DISCLAIMER}`;
  }
  return `${asked}\n\n${DISCLAIMER}`;
}

// Roughly four characters a token, as a plausible figure for the usage block.
const tokens = (text: string) => Math.ceil(Array.from(text).length / 4);

export function chatService(key: string): Service {
  return {
    method: 'POST',
    authorized: (req) => bearer(req) === key,
    handle(req, { longAnswerChars }) {
      if (bearer(req) === undefined) {
        return invalid(
          401,
          "You didn't provide an API key. Provide it in the Authorization header using Bearer auth.",
        );
      }
      if (bearer(req) !== key)
        return invalid(401, 'Incorrect API key provided.', 'invalid_api_key');
      const parsed = parseBody(req.body);
      if (typeof parsed === 'string') return invalid(400, parsed);
      const { model, messages } = parsed;
      const prompt = (messages.findLast((m) => m.role === 'user') ?? messages.at(-1)!).content;
      const content = chatAnswer(prompt, longAnswerChars);
      const promptTokens = tokens(messages.map((m) => m.content).join(''));
      const completionTokens = tokens(content);
      return json(200, {
        id: `chatcmpl-sandbox${hash(prompt).toString(16)}`,
        object: 'chat.completion',
        created: Math.floor(Date.now() / 1000),
        model,
        choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
        usage: {
          prompt_tokens: promptTokens,
          completion_tokens: completionTokens,
          total_tokens: promptTokens + completionTokens,
        },
      });
    },
  };
}
