// Formulas as words for read aloud: a TeX source read by a small recursive reader, with one
// table of words per interface language. It covers what school answers use (fractions, roots,
// powers, indices, sums, integrals, limits, Greek letters, relations, common functions); any
// other command is read as its name without the backslash, so nothing is spoken as "backslash".

type Words = {
  /**
   * Entries without braces are spoken as they stand. Those with {slots} are templates completed by
   * `fill`, and the slot names must match the keys the reader passes.
   */
  plus: string;
  minus: string;
  times: string;
  dividedBy: string;
  equals: string;
  notEqual: string;
  less: string;
  greater: string;
  lessEqual: string;
  greaterEqual: string;
  approx: string;
  plusMinus: string;
  /**
   * Used when the exponent reads exactly "2", `cubed` when it reads "3"; other exponents go
   * through `power`, apart from the degree sign.
   */
  squared: string;
  cubed: string;
  /** {b} raised to {e} */
  power: string;
  /** {b} with the index {i} */
  index: string;
  /** {n} over {d} */
  fraction: string;
  /** the square root of {x} */
  sqrt: string;
  /** the {n}th root of {x} */
  root: string;
  /** sum, integral, product: {from} and {to} are the limits, {body} what follows */
  sum: string;
  integral: string;
  product: string;
  /** the limit as {under} of {body} */
  limit: string;
  /**
   * Spoken for \to and \rightarrow wherever they stand, not just under a limit.
   */
  tendsTo: string;
  infinity: string;
  elementOf: string;
  factorial: string;
  percent: string;
  degrees: string;
  /**
   * Keyed by the command's name without its backslash, as `greek` is; Greek keys are lower case
   * and serve capitals too.
   */
  functions: Record<string, string>;
  greek: Record<string, string>;
};

/**
 * The order is a contract: each language lists its spoken names in this same order, and they are
 * paired by position.
 */
const GREEK_NAMES = [
  'alpha',
  'beta',
  'gamma',
  'delta',
  'epsilon',
  'zeta',
  'eta',
  'theta',
  'iota',
  'kappa',
  'lambda',
  'mu',
  'nu',
  'xi',
  'omicron',
  'pi',
  'rho',
  'sigma',
  'tau',
  'upsilon',
  'phi',
  'chi',
  'psi',
  'omega',
] as const;

/**
 * A name missing from the list leaves its letter undefined, and the reader then falls through to
 * the command's own name. The helper runs while the tables are built, so it has to stand above
 * them.
 */
const greek = (names: string): Record<string, string> => {
  const spoken = names.split(',');
  return Object.fromEntries(GREEK_NAMES.map((name, i) => [name, spoken[i]]));
};

/**
 * Eight names in a fixed order, split at commas, so no name may contain one. The two inverse
 * functions are derived: "sine" gives "arc sine". Others, such as \arctan, have no entry and are
 * read by name.
 */
const functions = (names: string): Record<string, string> => {
  const [sin, cos, tan, log, ln, exp, max, min] = names.split(',');
  return { sin, cos, tan, log, ln, exp, max, min, arcsin: `arc ${sin}`, arccos: `arc ${cos}` };
};

/**
 * Also the table for a language without one of its own. Its Greek names are the keys themselves,
 * so \Delta reads "delta".
 */
const en: Words = {
  plus: 'plus',
  minus: 'minus',
  times: 'times',
  dividedBy: 'divided by',
  equals: 'equals',
  notEqual: 'not equal to',
  less: 'less than',
  greater: 'greater than',
  lessEqual: 'less than or equal to',
  greaterEqual: 'greater than or equal to',
  approx: 'approximately equal to',
  plusMinus: 'plus or minus',
  squared: '{b} squared',
  cubed: '{b} cubed',
  power: '{b} to the power of {e}',
  index: '{b} sub {i}',
  fraction: '{n} over {d}',
  sqrt: 'the square root of {x}',
  root: 'the root of order {n} of {x}',
  sum: 'the sum from {from} to {to} of',
  integral: 'the integral from {from} to {to} of',
  product: 'the product from {from} to {to} of',
  limit: 'the limit as {under} of',
  tendsTo: 'tends to',
  infinity: 'infinity',
  elementOf: 'in',
  factorial: 'factorial',
  percent: 'percent',
  degrees: 'degrees',
  functions: functions('sine,cosine,tangent,log,natural log,exponential,maximum,minimum'),
  greek: greek(GREEK_NAMES.join(',')),
};

const fr: Words = {
  plus: 'plus',
  minus: 'moins',
  times: 'fois',
  dividedBy: 'divisé par',
  equals: 'égale',
  notEqual: 'différent de',
  less: 'inférieur à',
  greater: 'supérieur à',
  lessEqual: 'inférieur ou égal à',
  greaterEqual: 'supérieur ou égal à',
  approx: 'environ égal à',
  plusMinus: 'plus ou moins',
  squared: '{b} au carré',
  cubed: '{b} au cube',
  power: '{b} puissance {e}',
  index: '{b} indice {i}',
  fraction: '{n} sur {d}',
  sqrt: 'la racine carrée de {x}',
  root: "la racine d'ordre {n} de {x}",
  sum: 'la somme de {from} à {to} de',
  integral: "l'intégrale de {from} à {to} de",
  product: 'le produit de {from} à {to} de',
  limit: 'la limite quand {under} de',
  tendsTo: 'tend vers',
  infinity: "l'infini",
  elementOf: 'appartient à',
  factorial: 'factorielle',
  percent: 'pour cent',
  degrees: 'degrés',
  functions: functions(
    'sinus,cosinus,tangente,logarithme,logarithme népérien,exponentielle,maximum,minimum',
  ),
  greek: greek(
    'alpha,bêta,gamma,delta,epsilon,zêta,êta,thêta,iota,kappa,lambda,mu,nu,xi,omicron,pi,rhô,sigma,tau,upsilon,phi,khi,psi,oméga',
  ),
};

const de: Words = {
  plus: 'plus',
  minus: 'minus',
  times: 'mal',
  dividedBy: 'geteilt durch',
  equals: 'gleich',
  notEqual: 'ungleich',
  less: 'kleiner als',
  greater: 'größer als',
  lessEqual: 'kleiner oder gleich',
  greaterEqual: 'größer oder gleich',
  approx: 'ungefähr gleich',
  plusMinus: 'plus minus',
  squared: '{b} Quadrat',
  cubed: '{b} hoch drei',
  power: '{b} hoch {e}',
  index: '{b} Index {i}',
  fraction: '{n} durch {d}',
  sqrt: 'die Quadratwurzel aus {x}',
  root: 'die Wurzel der Ordnung {n} aus {x}',
  sum: 'die Summe von {from} bis {to} über',
  integral: 'das Integral von {from} bis {to} über',
  product: 'das Produkt von {from} bis {to} über',
  limit: 'der Grenzwert für {under} von',
  tendsTo: 'gegen',
  infinity: 'unendlich',
  elementOf: 'Element von',
  factorial: 'Fakultät',
  percent: 'Prozent',
  degrees: 'Grad',
  functions: functions(
    'Sinus,Kosinus,Tangens,Logarithmus,natürlicher Logarithmus,Exponentialfunktion,Maximum,Minimum',
  ),
  greek: greek(
    'Alpha,Beta,Gamma,Delta,Epsilon,Zeta,Eta,Theta,Iota,Kappa,Lambda,My,Ny,Xi,Omikron,Pi,Rho,Sigma,Tau,Ypsilon,Phi,Chi,Psi,Omega',
  ),
};

const es: Words = {
  plus: 'más',
  minus: 'menos',
  times: 'por',
  dividedBy: 'dividido entre',
  equals: 'igual a',
  notEqual: 'distinto de',
  less: 'menor que',
  greater: 'mayor que',
  lessEqual: 'menor o igual que',
  greaterEqual: 'mayor o igual que',
  approx: 'aproximadamente igual a',
  plusMinus: 'más o menos',
  squared: '{b} al cuadrado',
  cubed: '{b} al cubo',
  power: '{b} elevado a {e}',
  index: '{b} subíndice {i}',
  fraction: '{n} sobre {d}',
  sqrt: 'la raíz cuadrada de {x}',
  root: 'la raíz de orden {n} de {x}',
  sum: 'la suma desde {from} hasta {to} de',
  integral: 'la integral desde {from} hasta {to} de',
  product: 'el producto desde {from} hasta {to} de',
  limit: 'el límite cuando {under} de',
  tendsTo: 'tiende a',
  infinity: 'infinito',
  elementOf: 'pertenece a',
  factorial: 'factorial',
  percent: 'por ciento',
  degrees: 'grados',
  functions: functions(
    'seno,coseno,tangente,logaritmo,logaritmo natural,exponencial,máximo,mínimo',
  ),
  greek: greek(
    'alfa,beta,gamma,delta,épsilon,zeta,eta,theta,iota,kappa,lambda,mu,nu,xi,ómicron,pi,ro,sigma,tau,ípsilon,fi,ji,psi,omega',
  ),
};

/**
 * Named slots let a language choose its own word order: \sqrt[3]{27} puts the order first here,
 * "3. dereceden kök 27", where English has it in the middle.
 */
const tr: Words = {
  plus: 'artı',
  minus: 'eksi',
  times: 'çarpı',
  dividedBy: 'bölü',
  equals: 'eşittir',
  notEqual: 'eşit değildir',
  less: 'küçüktür',
  greater: 'büyüktür',
  lessEqual: 'küçük eşittir',
  greaterEqual: 'büyük eşittir',
  approx: 'yaklaşık eşittir',
  plusMinus: 'artı eksi',
  squared: '{b} kare',
  cubed: '{b} küp',
  power: '{b} üssü {e}',
  index: '{b} alt {i}',
  fraction: '{n} bölü {d}',
  sqrt: 'karekök {x}',
  root: '{n}. dereceden kök {x}',
  sum: '{from} den {to} ye toplam',
  integral: '{from} den {to} ye integral',
  product: '{from} den {to} ye çarpım',
  limit: '{under} iken limit',
  tendsTo: 'giderken',
  infinity: 'sonsuz',
  elementOf: 'elemanıdır',
  factorial: 'faktöriyel',
  percent: 'yüzde',
  degrees: 'derece',
  functions: functions('sinüs,kosinüs,tanjant,logaritma,doğal logaritma,üstel,maksimum,minimum'),
  greek: greek(
    'alfa,beta,gama,delta,epsilon,zeta,eta,teta,iota,kappa,lamda,mü,nü,ksi,omikron,pi,ro,sigma,tau,üpsilon,fi,ki,psi,omega',
  ),
};

/**
 * Just signs, commands and Greek letters are translated. Latin variables and digits pass through
 * as written, so "4ac" still reads "4 a c" among the Arabic words.
 */
const ar: Words = {
  plus: 'زائد',
  minus: 'ناقص',
  times: 'ضرب',
  dividedBy: 'مقسومًا على',
  equals: 'يساوي',
  notEqual: 'لا يساوي',
  less: 'أصغر من',
  greater: 'أكبر من',
  lessEqual: 'أصغر من أو يساوي',
  greaterEqual: 'أكبر من أو يساوي',
  approx: 'يساوي تقريبًا',
  plusMinus: 'زائد أو ناقص',
  squared: '{b} تربيع',
  cubed: '{b} تكعيب',
  power: '{b} أس {e}',
  index: '{b} الدليل {i}',
  fraction: '{n} على {d}',
  sqrt: 'الجذر التربيعي لـ {x}',
  root: 'الجذر من الدرجة {n} لـ {x}',
  sum: 'المجموع من {from} إلى {to} لـ',
  integral: 'التكامل من {from} إلى {to} لـ',
  product: 'الجداء من {from} إلى {to} لـ',
  limit: 'النهاية عندما {under} لـ',
  tendsTo: 'يؤول إلى',
  infinity: 'ما لا نهاية',
  elementOf: 'ينتمي إلى',
  factorial: 'مضروب',
  percent: 'بالمئة',
  degrees: 'درجة',
  functions: functions(
    'جيب,جيب التمام,ظل,لوغاريتم,اللوغاريتم الطبيعي,الدالة الأسية,القيمة العظمى,القيمة الصغرى',
  ),
  greek: greek(
    'ألفا,بيتا,غاما,دلتا,إبسيلون,زيتا,إيتا,ثيتا,يوتا,كابا,لامدا,ميو,نيو,كساي,أوميكرون,باي,رو,سيغما,تاو,أبسيلون,فاي,كاي,بساي,أوميغا',
  ),
};

/**
 * Keyed by language code. A new language needs a full table and an entry here; until then its
 * formulas are read in English.
 */
const TABLES: Readonly<Record<string, Words>> = { en, fr, de, es, tr, ar };

/**
 * The kind matters as much as the text: "\{" and "{" both carry "{", but the first is a command
 * and the second opens a group.
 */
type Tok = { k: 'cmd' | 'char'; v: string } | { k: 'num'; v: string };

// Commands, numbers (with a decimal point or comma between digits), single characters.
const TOKEN = /\\([A-Za-z]+|.)|(\d+(?:[.,]\d+)?)|(\s+)|([\s\S])/gu;

/**
 * Exactly one group of TOKEN matches at a time, which decides the kind. A number is tried before a
 * single character, so "3.14" is one token while "ac" is two, and a run of whitespace shrinks to
 * one space. With the u flag a character outside the basic plane stays whole.
 */
function tokenize(tex: string): Tok[] {
  const out: Tok[] = [];
  for (const m of tex.matchAll(TOKEN)) {
    if (m[1] !== undefined) out.push({ k: 'cmd', v: m[1] });
    else if (m[2] !== undefined) out.push({ k: 'num', v: m[2] });
    else if (m[3] !== undefined) out.push({ k: 'char', v: ' ' });
    else if (m[4] !== undefined) out.push({ k: 'char', v: m[4] });
  }
  return out;
}

// Read for their content only, or not at all.
const STYLES = new Set([
  'mathrm',
  'mathbf',
  'mathit',
  'mathsf',
  'mathtt',
  'mathcal',
  'mathbb',
  'boldsymbol',
  'operatorname',
  'displaystyle',
  'textstyle',
  'left',
  'right',
  'big',
  'Big',
  'bigl',
  'bigr',
  'Bigl',
  'Bigr',
  'limits',
  'nolimits',
  'quad',
  'qquad',
  ',',
  ';',
  '!',
  ':',
  ' ',
]);
/**
 * Their argument is prose, copied by `rawGroup` and not read as a formula.
 */
const TEXT = new Set(['text', 'textrm', 'textbf', 'textit', 'mbox']);
/**
 * From the command to the key of its template in Words.
 */
const BIG_OPS: Record<string, 'sum' | 'integral' | 'product'> = {
  sum: 'sum',
  int: 'integral',
  prod: 'product',
};

/**
 * One pass over the template: a slot without a value becomes empty, and inserted text is not
 * searched for slots again. The replacement is a function, so a "$" in the words has no special
 * meaning.
 */
const fill = (template: string, parts: Record<string, string>) =>
  template.replace(/\{(\w+)\}/g, (_, k: string) => parts[k] ?? '');

/**
 * A recursive reader over one token list. `expr` collects the words of a group, `atom` turns a
 * token into a word and takes whatever arguments it needs, and `arg` and `group` lead back into
 * both. They share the cursor `at`, which just moves forward, so arguments must be asked for in
 * the order they are written. An instance reads a single formula once.
 */
class Reader {
  private at = 0;
  constructor(
    private readonly toks: Tok[],
    private readonly w: Words,
  ) {}

  /** Words up to the end or a closing brace of the current group. */
  expr(): string[] {
    const words: string[] = [];
    while (this.at < this.toks.length) {
      const tok = this.toks[this.at];
      // The brace is left in place: `group` steps over it when it opened one, and `formulaSpeech`
      // does so when nothing was open.
      if (tok.k === 'char' && tok.v === '}') break;
      // Stepped over before `atom` runs, which expects the cursor on the token after its own; this
      // also makes each turn of the loop advance.
      this.at++;
      // The list itself is passed, since a script takes the last phrase back out and returns a
      // longer one. In "x_1^2" the list goes from "x" to "x sub 1" to "x sub 1 squared".
      const word = this.atom(tok, words);
      if (word) words.push(word);
    }
    return words;
  }

  /** Steps over a closing brace that ends nothing; false at the end of the formula. */
  skipStray(): boolean {
    // `expr` stops at the end or at a closing brace, so what is skipped here is that brace. The
    // comparison is >= because an unclosed \sqrt[ can leave the cursor past the end.
    if (this.at >= this.toks.length) return false;
    this.at++;
    return true;
  }

  /** One argument: a braced group or the next single token. */
  private arg(): string {
    this.skipSpaces();
    const tok = this.toks[this.at];
    // A formula cut off before its argument gives an empty string, so "\sqrt{" still reads "the
    // square root of".
    if (!tok) return '';
    this.at++;
    if (tok.k === 'char' && tok.v === '{') return this.group();
    // The fresh list keeps a script inside the argument from taking a word that stands outside it.
    return this.atom(tok, []) ?? '';
  }

  /** The group after an opening brace, up to and past its closing brace. */
  private group(): string {
    const words = this.expr();
    // Missing when the formula ends inside the group; what was read so far still counts.
    if (this.toks[this.at]?.v === '}') this.at++;
    return join(words);
  }

  /** The argument of a following `_` or `^`, if there is one. */
  private skipSpaces(): void {
    while (this.toks[this.at]?.v === ' ' && this.toks[this.at].k === 'char') this.at++;
  }

  /**
   * Undefined means the mark does not follow; an empty string means it does, with an empty
   * argument. Spaces passed over on the way are not restored, which loses nothing, as they carry
   * no word.
   */
  private script(mark: '_' | '^'): string | undefined {
    this.skipSpaces();
    const tok = this.toks[this.at];
    if (tok?.k !== 'char' || tok.v !== mark) return undefined;
    this.at++;
    return this.arg();
  }

  /**
   * The text of a braced group as written. Read by `expr`, each letter would be a word and "if"
   * would come out as "i f". Inner braces are counted so that the group ends at its own closing
   * one, and an unclosed group runs to the end.
   */
  private rawGroup(): string {
    this.skipSpaces();
    if (this.toks[this.at]?.v !== '{') return '';
    let depth = 0;
    let s = '';
    while (this.at < this.toks.length) {
      const tok = this.toks[this.at++];
      if (tok.v === '{' && tok.k === 'char') {
        if (depth++ === 0) continue;
      } else if (tok.v === '}' && tok.k === 'char') {
        if (--depth === 0) break;
      }
      s += tok.v;
    }
    return s;
  }

  /** The words of one token; `before` is what came before it, which a script applies to. */
  private atom(tok: Tok, before: string[]): string | undefined {
    const w = this.w;
    if (tok.k === 'num') return tok.v;
    if (tok.k === 'char') {
      switch (tok.v) {
        case '{':
          // The group comes back as one phrase, so a script after it takes all of it: "{a+b}^2"
          // reads "a plus b squared".
          return this.group() || undefined;
        case '^': {
          // The base is removed here and returned within the new phrase; left in the list it would
          // be spoken twice. A script with nothing before it gets an empty base.
          const base = before.pop() ?? '';
          const e = this.arg();
          // Braces make no difference: "x^2" and "x^{2}" both give "2" here.
          if (e === '2') return fill(w.squared, { b: base });
          if (e === '3') return fill(w.cubed, { b: base });
          // A raised ring means degrees, as the character itself or as \circ, which `atom` returns
          // as "circ": "90^\circ" reads "90 degrees".
          if (e === '\u2218' || e === 'circ') return `${base} ${w.degrees}`;
          return fill(w.power, { b: base, e });
        }
        case '_':
          return fill(w.index, { b: before.pop() ?? '', i: this.arg() });
        case '+':
          return w.plus;
        case '-':
        case '\u2212':
          return w.minus;
        case '*':
        case '\u00d7':
          return w.times;
        case '/':
        case '\u00f7':
          return w.dividedBy;
        case '=':
          return w.equals;
        case '<':
          return w.less;
        case '>':
          return w.greater;
        case '!':
          return w.factorial;
        case '%':
          return w.percent;
        case '(':
        case ')':
        case '[':
        case ']':
        case '|':
        case '&':
        case '~':
        case ' ':
          // Brackets and alignment marks carry no word; the phrase around them reads on.
          return undefined;
        case "'":
          return 'prime';
        default:
          return tok.v;
      }
    }
    const name = tok.v;
    // \Delta and \delta alike; \varepsilon, \varphi, \vartheta as their letters.
    const greekName = w.greek[name.toLowerCase().replace(/^var/, '')];
    // Looked up first. Lower-casing and dropping a leading "var" turn \Delta into "delta" and
    // \varphi into "phi".
    if (greekName) return greekName;
    if (name in w.functions) return w.functions[name];
    // The command is silent and its argument stays in the stream: after \mathbb the group {R} is
    // read next as an ordinary one.
    if (STYLES.has(name)) return undefined;
    if (TEXT.has(name)) return this.rawGroup() || undefined;
    if (name in BIG_OPS) {
      // The limits are taken here, lower before upper; left to `expr`, they would be applied to
      // the whole phrase as an index and a power. "\int_0^{\pi}" gives "0" and "pi", hence "the
      // integral from 0 to pi of". The body is not an argument: it follows as the next words.
      const from = this.script('_');
      const to = this.script('^');
      if (from === undefined && to === undefined) {
        return fill(w[BIG_OPS[name]], { from: '', to: '' }).replace(/\s+/g, ' ').trim();
      }
      return fill(w[BIG_OPS[name]], { from: from ?? '', to: to ?? '' });
    }
    switch (name) {
      case 'frac':
      case 'dfrac':
      case 'tfrac': {
        // Read into a constant first, because each call of `arg` moves the cursor on: the
        // numerator has to come before the denominator.
        const n = this.arg();
        return fill(w.fraction, { n, d: this.arg() });
      }
      case 'sqrt': {
        let order: string | undefined;
        // An optional order in square brackets. Elsewhere brackets are silent characters, so it is
        // read by a loop of its own up to "]", with its own word list for scripts.
        if (this.toks[this.at]?.v === '[') {
          this.at++;
          const words: string[] = [];
          while (this.at < this.toks.length && this.toks[this.at].v !== ']') {
            const word = this.atom(this.toks[this.at++], words);
            if (word) words.push(word);
          }
          // Past the closing bracket, so that `arg` starts at the radicand.
          this.at++;
          order = join(words);
        }
        const x = this.arg();
        // An empty order, as in "\sqrt[]{x}", reads as a plain square root.
        return order ? fill(w.root, { n: order, x }) : fill(w.sqrt, { x });
      }
      case 'lim': {
        // "\lim_{x \to \infty}" gives "x tends to infinity"; the expression after it is read by
        // the caller.
        const under = this.script('_') ?? '';
        return fill(w.limit, { under });
      }
      case 'neq':
      case 'ne':
        return w.notEqual;
      case 'leq':
      case 'le':
      case 'leqslant':
        return w.lessEqual;
      case 'geq':
      case 'ge':
      case 'geqslant':
        return w.greaterEqual;
      case 'approx':
      case 'simeq':
        return w.approx;
      case 'pm':
        return w.plusMinus;
      case 'times':
      case 'cdot':
        return w.times;
      case 'div':
        return w.dividedBy;
      case 'to':
      case 'rightarrow':
        return w.tendsTo;
      case 'infty':
        return w.infinity;
      case 'in':
        return w.elementOf;
      case 'circ':
        // The `^` case compares against this exact word to recognise degrees, so it must not be
        // translated.
        return 'circ';
      case 'degree':
        return w.degrees;
      case '%':
        return w.percent;
      // Escaped braces and the row break \\ are silent, and as commands they neither open nor
      // close a group.
      case '{':
      case '}':
      case '\\':
        return undefined;
      default:
        // Anything else: its name, so the listener hears "cot" rather than "backslash cot".
        return name;
    }
  }
}

/**
 * Drops empty words and evens out the spaces that empty slots or copied text leave behind. The
 * class above may use it because its methods run after the module has been evaluated.
 */
const join = (words: string[]) => words.filter(Boolean).join(' ').replace(/\s+/g, ' ').trim();

/** A TeX formula as words in `language` (an interface language code; English when unknown). */
export function formulaSpeech(tex: string, language: string): string {
  const reader = new Reader(tokenize(tex), TABLES[language] ?? en);
  const words: string[] = [];
  // A stray closing brace ends a group that never opened: skip it and read on.
  for (;;) {
    // Each round reads up to a stray brace or the end. In "\frac{a}{b}} + c" the first gives "a
    // over b", the brace is skipped and the second gives "plus c". Each skip moves forward, so the
    // loop ends.
    words.push(...reader.expr());
    if (!reader.skipStray()) break;
  }
  return join(words);
}
