// The maths engine's query service, computing with mathjs. The instance is locked down as the
// mathjs security notes advise: expressions come from outside and must not reach the parser
// again, define units, import functions or change the configuration.
import { all, create, isResultSet, type MathNode } from 'mathjs';

import { json, type Reply, type Service } from './http';
import { textImageSize } from './png';

const math = create(all);
// Captured before the lock-down; only this module's code calls them, never an expression.
const { evaluate, parse, simplify, derivative, format } = math;
const LOCKED = [
  'import',
  'createUnit',
  'evaluate',
  'parse',
  'compile',
  'simplify',
  'derivative',
  'resolve',
  'reviver',
  'config',
];
const disabled = (name: string) => () => {
  throw new Error(`Function ${name} is disabled`);
};
math.import(Object.fromEntries(LOCKED.map((name) => [name, disabled(name)])), { override: true });

const MAX_INPUT = 500;
const show = (value: unknown) => format(value, { precision: 14, upperExp: 15 });

const DERIVATIVE =
  /^\s*(?:derivative|differentiate)\s+(?:of\s+)?(.+?)(?:\s+(?:with respect to|wrt)\s+([a-z]))?\s*$/i;
const SIMPLIFY = /^\s*simplify\s+(.+?)\s*$/i;

/** Input and result texts for the two pods, or undefined for input the engine would not know. */
function compute(input: string): { input: string; result: string } | undefined {
  if (input.trim() === '' || input.length > MAX_INPUT) return undefined;
  try {
    const d = DERIVATIVE.exec(input);
    if (d) {
      const expr = parse(d[1]);
      const variable = d[2] ?? firstSymbol(expr) ?? 'x';
      return { input: `d/d${variable}(${expr})`, result: derivative(expr, variable).toString() };
    }
    const s = SIMPLIFY.exec(input);
    if (s) {
      const expr = parse(s[1]);
      return { input: `simplify ${expr}`, result: simplify(expr).toString() };
    }
    const value: unknown = evaluate(input);
    const values = isResultSet(value) ? (value as { entries: unknown[] }).entries : [value];
    if (values.length === 0 || values.some((v) => v === undefined || typeof v === 'function')) {
      return undefined;
    }
    return { input: parse(input).toString(), result: values.map(show).join('; ') };
  } catch {
    return undefined;
  }
}

// The variable to differentiate by: the first name that is neither a function nor a constant.
function firstSymbol(node: MathNode): string | undefined {
  return node
    .filter((n, path) => n.type === 'SymbolNode' && path !== 'fn')
    .map((n) => n.toString())
    .find((name) => !(name in math));
}

function pod(title: string, plaintext: string, origin: string, primary: boolean) {
  const img = {
    src: `${origin}/v2/image?text=${encodeURIComponent(plaintext)}`,
    alt: plaintext,
    title: plaintext,
    ...textImageSize(plaintext),
    type: 'Default',
    themes: '1,2,3,4,5,6,7,8,9,10,11,12',
    colorinvertable: true,
    contenttype: 'image/png',
  };
  return {
    title,
    id: title,
    ...(primary ? { primary: true } : {}),
    subpods: [{ title: '', img, plaintext }],
  };
}

function refused(code: string, msg: string): Reply {
  return json(403, { queryresult: { success: false, error: { code, msg }, numpods: 0 } });
}

export function mathsService(appIds: readonly string[]): Service {
  return {
    method: 'GET',
    authorized: (req) => appIds.includes(req.url.searchParams.get('appid') ?? ''),
    handle(req) {
      const appid = req.url.searchParams.get('appid');
      if (!appid) return refused('2', 'Appid missing');
      if (!appIds.includes(appid)) return refused('1', 'Invalid appid');
      const answer = compute(req.url.searchParams.get('input') ?? '');
      if (!answer) return json(200, { queryresult: { success: false, error: false, numpods: 0 } });
      return json(200, {
        queryresult: {
          success: true,
          error: false,
          numpods: 2,
          pods: [
            pod('Input', answer.input, req.origin, false),
            pod('Result', answer.result, req.origin, true),
          ],
        },
      });
    },
  };
}
