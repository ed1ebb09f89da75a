// The chat completions service: a fixed, clearly labelled answer derived from the last user
// message, never a model's.
import { hash, json, type Reply, type Service, type ServiceRequest } from './http';
import { DEFAULT_WORDS_PER_EVENT, splitEvenly, splitWords } from './stream';

/**
 * Opens each answer chatAnswer builds; in long Markdown it sits inside the top heading.
 */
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

/**
 * Builds the error reply of this service. The code stays null except where the caller names one,
 * as the refusal of a wrong key does.
 */
function invalid(status: number, message: string, code: string | null = null): Reply {
  return json(status, { error: { message, type: 'invalid_request_error', param: null, code } });
}

/**
 * Gives the text after "Bearer ", or undefined when the header is missing, uses another scheme or
 * has nothing after the space. The scheme is matched with its exact case.
 */
function bearer(req: ServiceRequest): string | undefined {
  const m = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
  return m?.[1];
}

interface ChatBody {
  model: string;
  messages: Message[];
  stream: boolean;
  includeUsage: boolean;
}

/**
 * A string result is the refusal message and an object is the checked body, so the caller tells
 * them apart with typeof. The first failed check decides the message.
 */
function parseBody(body: string): ChatBody | string {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return 'We could not parse the JSON body of your request.';
  }
  // Arrays and null also have typeof "object", so both are ruled out by name before the fields are
  // read.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'The request body must be a JSON object.';
  }
  const { model, messages, stream, stream_options } = value as {
    model?: unknown;
    messages?: unknown;
    stream?: unknown;
    stream_options?: { include_usage?: unknown } | null;
  };
  if (typeof model !== 'string') return "'model' is a required string.";
  // Only string content passes; a message whose content is an array of parts is refused. The role
  // may be any string.
  const isMessage = (m: unknown): m is Message =>
    typeof m === 'object' &&
    m !== null &&
    typeof (m as Message).role === 'string' &&
    typeof (m as Message).content === 'string';
  if (!Array.isArray(messages) || messages.length === 0 || !messages.every(isMessage)) {
    return "'messages' must be a non-empty array of objects with string 'role' and 'content'.";
  }
  // A null stream counts as absent and means a whole answer.
  if (stream !== undefined && stream !== null && typeof stream !== 'boolean') {
    return "'stream' must be a boolean.";
  }
  // Matters for streams only: a whole answer carries its usage in any case.
  const includeUsage = stream === true && stream_options?.include_usage === true;
  return { model, messages, stream: stream === true, includeUsage };
}

/**
 * Folds whitespace to single spaces and cuts by code point, so an emoji is never split. 80
 * characters stay whole; 81 become the first 79 and an ellipsis, 80 again.
 */
function summary(text: string): string {
  const chars = Array.from(text.replace(/\s+/g, ' ').trim());
  return chars.length > 80 ? `${chars.slice(0, 79).join('')}…` : chars.join('');
}

/**
 * Judges what follows the marker, or the whole prompt when the marker is absent. "Salt melts ice.
 * Fish fly!" splits into two numbered statements; the empty piece after the last mark is filtered
 * out.
 */
function trueFalseAnswer(prompt: string): string {
  const marker = 'Here are the sentences:';
  const at = prompt.indexOf(marker);
  const statements = (at >= 0 ? prompt.slice(at + marker.length) : prompt)
    .split(/[.!?\n]+/)
    .map((s) => s.trim())
    .filter(Boolean);
  // The parity of the hash decides, so the same sentence gets the same verdict on every run. The
  // full sentence is hashed, while the line shows its shortened form.
  const verdicts = statements.map((s, i) =>
    hash(s) % 2 === 0
      ? `${i + 1}. "${summary(s)}": TRUE`
      : `${i + 1}. "${summary(s)}": FALSE, because the sandbox judges by a fixed rule, not by meaning`,
  );
  return `${PREFIX}Judging ${statements.length} statement(s):\n${verdicts.join('\n')}\n\n${DISCLAIMER}`;
}

/**
 * Returns exactly `chars` code points: whole filler lines are added until there are enough, then
 * the surplus is cut, even inside the prefix when `chars` is small. The string's own length can be
 * greater, since an emoji takes two units.
 */
function longAnswer(chars: number): string {
  const text = Array.from(PREFIX);
  while (text.length < chars) text.push(...Array.from(LONG_FILLER));
  return text.slice(0, chars).join('');
}

// The coding and maths screens end their prompt with " in" and the language, or name the task.
const CODE_LANGUAGES =
  /(?:^|\s)in (?:HTML|CSS|Python|JavaScript|Php|Java|Swift|Dart|Kotlin|C|C\+\+|C#|R|Golang \(Go\)|MATLAB|SQL|Ruby)$/;
/**
 * The ending is matched with exact case, so "Sort a list in Python" counts through the first test
 * and "in python" does not. The second test finds its words anywhere, in any case, even inside
 * "decode".
 */
const isCoding = (prompt: string) =>
  CODE_LANGUAGES.test(prompt.trim()) || /code|error|program/i.test(prompt);
const isMaths = (prompt: string) => /math|equation/i.test(prompt);

// Written the way chat models answer: Markdown with a heading, a list, formulas and code, so the
// app's answer renderer has something to draw.
const CODING_ANSWER = [
  '## A worked example',
  '',
  'The steps:',
  '',
  '1. Read the **input** and check it.',
  '2. Loop over the items; keep a running `total`.',
  '3. Return the result.',
  '',
  '```python',
  'def total(items):',
  '    result = 0',
  '    for x in items:',
  '        result += x  # a -> b stays as typed',
  '    return result',
  '```',
  '',
  'The loop takes $O(n)$ time for $n$ items.',
].join('\n');

/**
 * Backslashes are doubled for the string literals; the answer itself carries single ones, as in
 * \frac.
 */
const MATHS_ANSWER = [
  '## Solving a quadratic equation',
  '',
  'For $ax^2 + bx + c = 0$ with $a \\neq 0$:',
  '',
  '- compute the discriminant $\\Delta = b^2 - 4ac$;',
  '- if $\\Delta \\ge 0$, the roots are',
  '',
  '$$x = \\frac{-b \\pm \\sqrt{b^2-4ac}}{2a}$$',
  '',
  '| $\\Delta$ | roots |',
  '|---|---|',
  '| $> 0$ | two |',
  '| $= 0$ | one |',
  '| $< 0$ | none (real) |',
  '',
  'Check in code:',
  '',
  '```js',
  'const roots = (a, b, c) => [(-b + Math.sqrt(b * b - 4 * a * c)) / (2 * a)];',
  '```',
].join('\n');

// One section of the long Markdown answer; sixteen of them hold 16,000 characters, the lengths
// below make five code blocks, thirty formulas and one table over that length.
function markdownSection(i: number): string {
  // Index i counts from 0 while headings count from 1. The remainders below vary the sections in a
  // fixed pattern, so equal indexes give equal text.
  const parts = [`## Part ${i + 1}: waves and tides`, ''];
  parts.push(
    'Ocean waves carry **energy** across the sea, while the *water itself* mostly moves in circles. ' +
      'Tides rise and fall twice a day because of the pull of the Moon and the Sun on the oceans.',
    '',
    '- wind waves form where the wind blows over open water;',
    '- swell travels far from the storm that made it;',
    '  - long swell reaches distant coasts days later;',
    '- tsunamis come from earthquakes under the sea.',
    '',
  );
  if (i % 8 === 1)
    parts.push(`The deep-water speed is $c = \\sqrt{g\\lambda / 2\\pi}$ and $E \\propto H^2$.`, '');
  if (i % 2 === 0) parts.push(`In shallow water the speed is $c = \\sqrt{g h}$.`, '');
  if (i % 4 === 1) parts.push(`The wave height is $H$.`, '');
  if (i % 3 === 0) parts.push('$$T = 2\\pi \\sqrt{\\frac{\\lambda}{2\\pi g}}$$', '');
  // Among the first sixteen sections, indexes 1, 4, 7, 10 and 13 get the code block. The bound
  // stops it from index 16 on, so a longer answer gains no further blocks.
  if (i % 3 === 1 && i < 15) {
    parts.push(
      '```python',
      'def speed(g, h):',
      '    return (g * h) ** 0.5  # a -> b',
      '',
      'print(speed(9.81, 4000))',
      '```',
      '',
    );
  }
  // The table appears once, under "Part 6"; an answer that reaches its length earlier has none.
  if (i === 5) {
    parts.push(
      '| Ocean | Area (million km²) |',
      '|---|---:|',
      '| Pacific | 165 |',
      '| Atlantic | 106 |',
      '| Indian | 70 |',
      '',
    );
  }
  parts.push(
    'Near the coast, waves slow down, grow taller and finally break on the beach. The shape of the ' +
      'sea floor decides where surf forms and how strong the currents along the shore become.',
    '',
    '> A wave is energy moving through water, not water moving across the sea.',
    '',
  );
  return parts.join('\n');
}

// Two sentences of prose with one stressed word: most answers are paragraphs of these.
const PROSE =
  'Ocean waves carry **energy** across the sea, while the water itself mostly moves in ' +
  'circles. Tides rise and fall twice a day because of the pull of the Moon and the Sun. ';

/**
 * Adds whole blocks until the text has at least `chars` UTF-16 units. In prose mode each block is
 * six sentences, and every fourth one gets a heading: blocks 0, 4 and 8 open parts 1, 2 and 3.
 */
function longMarkdownAnswer(chars: number, prose: boolean): string {
  let text = `# ${PREFIX}The oceans\n\n`;
  for (let i = 0; text.length < chars; i++) {
    if (!prose) text += markdownSection(i) + '\n';
    else text += `${i % 4 === 0 ? `## Part ${i / 4 + 1}\n\n` : ''}${PROSE.repeat(3).trim()}\n\n`;
  }
  // Cut at the line end after `chars`, so the answer ends on whole Markdown.
  const cut = text.indexOf('\n', chars);
  // The result may run past `chars` to the end of its line, unlike longAnswer's exact length. No
  // line end is found when the text is exactly `chars` long; it then goes out whole.
  return cut > 0 ? text.slice(0, cut) : text;
}

/** The body of a completion that answers exactly `content`: a fault body that words an answer. */
export const completionBody = (content: string): string =>
  JSON.stringify({
    id: 'chatcmpl-sandbox-fixed',
    object: 'chat.completion',
    model: 'gpt-3.5-turbo',
    choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
  });

/**
 * The cases are tried in order: a set length ignores the prompt altogether, then the true-or-false
 * task, then the general answer. longMarkdown has no effect without a length.
 */
export function chatAnswer(
  prompt: string,
  longAnswerChars?: number,
  longMarkdown: boolean | 'prose' = false,
): string {
  // Compared with undefined, so a length of 0 still selects a long answer.
  if (longAnswerChars !== undefined) {
    return longMarkdown
      ? longMarkdownAnswer(longAnswerChars, longMarkdown === 'prose')
      : longAnswer(longAnswerChars);
  }
  if (prompt.includes('TRUE or FALSE')) return trueFalseAnswer(prompt);
  const asked = `${PREFIX}You asked: "${summary(prompt)}".`;
  const links = /link/i.test(prompt) ? `Information Links:\n${LINKS.join('\n')}\n\n` : '';
  // Coding is tested first, so "Solve the equation in Python" gets the coding answer. Links are
  // chosen separately and can follow either body.
  const body = isCoding(prompt)
    ? `${CODING_ANSWER}\n\n`
    : isMaths(prompt)
      ? `${MATHS_ANSWER}\n\n`
      : '';
  return `${asked}\n\n${body}${links}${DISCLAIMER}`;
}

// Roughly four characters a token, as a plausible figure for the usage block.
const tokens = (text: string) => Math.ceil(Array.from(text).length / 4);

export function chatService(key: string): Service {
  return {
    method: 'POST',
    // A missing header gives undefined, which never equals the key.
    authorized: (req) => bearer(req) === key,
    handle(req, { longAnswerChars, longMarkdown, streamWordsPerEvent, streamEvents }) {
      // handle checks the key itself, before it reads the body, so a request with a wrong key and
      // broken JSON gets 401, not 400. A missing key and a wrong one get different messages.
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
      // With messages system, user A, assistant, user B, the prompt is B. Without a user message
      // the last one of any role serves; it exists because parseBody refuses an empty list.
      const prompt = (messages.findLast((m) => m.role === 'user') ?? messages.at(-1)!).content;
      const content = chatAnswer(prompt, longAnswerChars, longMarkdown);
      // The contents are joined before counting, so rounding up happens once: 5 and 2 characters
      // make 2 tokens, not 3.
      const promptTokens = tokens(messages.map((m) => m.content).join(''));
      const completionTokens = tokens(content);
      // The id depends on the prompt alone, so repeating a prompt repeats the id.
      const id = `chatcmpl-sandbox${hash(prompt).toString(16)}`;
      const created = Math.floor(Date.now() / 1000);
      const usage = {
        prompt_tokens: promptTokens,
        completion_tokens: completionTokens,
        total_tokens: promptTokens + completionTokens,
      };
      if (parsed.stream) {
        // All chunks share the id, time and model fixed above, so a client can tie them to one
        // completion. The result is bare JSON text, without event framing.
        const chunk = (delta: object, finish: string | null) =>
          JSON.stringify({
            id,
            object: 'chat.completion.chunk',
            created,
            model,
            choices: [{ index: 0, delta, logprobs: null, finish_reason: finish }],
          });
        // An event count wins over words per event; a count of 0 is treated as unset.
        const pieces = streamEvents
          ? splitEvenly(content, streamEvents)
          : splitWords(content, streamWordsPerEvent ?? DEFAULT_WORDS_PER_EVENT);
        // The finish reason comes in a chunk of its own with an empty delta, after all the text.
        const tail = [chunk({}, 'stop')];
        // The usage chunk comes after the stop chunk and has an empty choices list, so a client
        // must not assume a first choice.
        if (parsed.includeUsage) {
          tail.push(
            JSON.stringify({
              id,
              object: 'chat.completion.chunk',
              created,
              model,
              choices: [],
              usage,
            }),
          );
        }
        // The head announces the role with empty content; each piece then becomes one content
        // chunk, and the tail closes the answer.
        return {
          status: 200,
          body: '',
          contentType: 'text/event-stream; charset=utf-8',
          stream: {
            head: [chunk({ role: 'assistant', content: '' }, null)],
            content: pieces.map((text) => chunk({ content: text }, null)),
            tail,
          },
        };
      }
      // The whole answer holds the same content a stream would carry in pieces.
      return json(200, {
        id,
        object: 'chat.completion',
        created,
        model,
        choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
        usage,
      });
    },
  };
}
