/**
 * ICU MessageFormat, the part of it the catalogs use: `{name}` arguments, and `plural` and
 * `select` with `#` for the number and `=n` for an exact one. Parsed once per message, then kept.
 */

export type MessageValues = Readonly<Record<string, string | number>>;

type Part =
  | string
  | { readonly arg: string }
  | { readonly pound: true }
  | {
      readonly arg: string;
      readonly kind: 'plural' | 'select';
      readonly options: Readonly<Record<string, readonly Part[]>>;
    };

const SPECIAL = new Set(['{', '}', '#', "'"]);

class Parser {
  private at = 0;

  constructor(private readonly source: string) {}

  parse(): Part[] {
    const parts = this.message(false);
    if (this.at < this.source.length) this.fail('an unmatched "}"');
    return parts;
  }

  private message(inPlural: boolean): Part[] {
    const parts: Part[] = [];
    let text = '';
    const flush = () => {
      if (text) parts.push(text);
      text = '';
    };
    while (this.at < this.source.length) {
      const c = this.source[this.at];
      if (c === '}') break;
      if (c === '{') {
        flush();
        parts.push(this.argument());
      } else if (c === '#' && inPlural) {
        flush();
        parts.push({ pound: true });
        this.at += 1;
      } else if (c === "'") {
        text += this.quoted();
      } else {
        text += c;
        this.at += 1;
      }
    }
    flush();
    return parts;
  }

  /** `''` is one apostrophe; one before a special character quotes up to the next; else literal. */
  private quoted(): string {
    const next = this.source[this.at + 1];
    if (next === "'") {
      this.at += 2;
      return "'";
    }
    if (next === undefined || !SPECIAL.has(next)) {
      this.at += 1;
      return "'";
    }
    const end = this.source.indexOf("'", this.at + 1);
    if (end < 0) this.fail('an unclosed quote');
    const text = this.source.slice(this.at + 1, end);
    this.at = end + 1;
    return text;
  }

  private argument(): Part {
    this.at += 1; // {
    const arg = this.word();
    if (this.take('}')) return { arg };
    this.expect(',');
    const kind = this.word();
    if (kind !== 'plural' && kind !== 'select') this.fail(`an unknown argument type "${kind}"`);
    this.expect(',');
    const options: Record<string, Part[]> = {};
    this.space();
    while (!this.take('}')) {
      const key = this.word();
      this.expect('{');
      options[key] = this.message(kind === 'plural');
      this.expect('}');
      this.space();
    }
    if (!('other' in options)) this.fail(`"${arg}" without an "other" case`);
    return { arg, kind, options };
  }

  private word(): string {
    this.space();
    const match = /^[^\s{},]+/.exec(this.source.slice(this.at));
    if (!match) this.fail('a name');
    this.at += match[0].length;
    this.space();
    return match[0];
  }

  private space(): void {
    while (/\s/.test(this.source[this.at] ?? '')) this.at += 1;
  }

  private take(c: string): boolean {
    this.space();
    if (this.source[this.at] !== c) return false;
    this.at += 1;
    return true;
  }

  private expect(c: string): void {
    if (!this.take(c)) this.fail(`"${c}"`);
  }

  private fail(what: string): never {
    throw new SyntaxError(`Expected ${what} at ${this.at} in "${this.source}"`);
  }
}

const parsed = new Map<string, readonly Part[]>();
const pluralRules = new Map<string, Intl.PluralRules>();

export function parseMessage(source: string): readonly Part[] {
  let parts = parsed.get(source);
  if (!parts) {
    parts = new Parser(source).parse();
    parsed.set(source, parts);
  }
  return parts;
}

function pluralCategory(locale: string, n: number): string {
  // English's rule is "one" for exactly 1: written out, it spares the first screen the tens of
  // milliseconds a phone takes to build the platform's plural rules.
  if (locale === 'en' || locale.startsWith('en-')) return Math.abs(n) === 1 ? 'one' : 'other';
  let rules = pluralRules.get(locale);
  if (!rules) {
    rules = new Intl.PluralRules(locale);
    pluralRules.set(locale, rules);
  }
  return rules.select(n);
}

/** First-strong isolate and its end: the value inside takes its own direction from its letters. */
const ISOLATE = '\u2068';
const END_ISOLATE = '\u2069';
// A word of the sentence's own script is left alone: isolating it would also cut it off from
// letters it joins (Arabic's "بال" + a unit name). So is a value isolated already.
const RIGHT_TO_LEFT_LETTER = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;
const ISOLATED = /^[\u2066-\u2068].*\u2069$/s;

/** Whether a text holds a letter of a right-to-left script (a sentence, not only symbols). */
export const hasRightToLeftLetters = (text: string): boolean => RIGHT_TO_LEFT_LETTER.test(text);

const isolated = (value: string | number): string => {
  const text = String(value);
  return RIGHT_TO_LEFT_LETTER.test(text) || ISOLATED.test(text)
    ? text
    : ISOLATE + text + END_ISOLATE;
};

/**
 * The message with its values in place; a value missing from `values` is a fault in the caller.
 * With `isolate` (right-to-left languages), each `{name}` value of numbers, symbols or Latin
 * letters is isolated, so a sum, a negative number or a Latin name keeps its own order inside
 * the sentence: "-5" stays "-5".
 */
export function formatMessage(
  locale: string,
  source: string,
  values: MessageValues = {},
  isolate = false,
): string {
  const render = (parts: readonly Part[], count: number | null): string => {
    let out = '';
    for (const part of parts) {
      if (typeof part === 'string') out += part;
      else if ('pound' in part) out += String(count);
      else {
        const value = values[part.arg];
        if (value === undefined) throw new Error(`No value for "${part.arg}" in "${source}"`);
        if (!('kind' in part)) out += isolate ? isolated(value) : String(value);
        else if (part.kind === 'select') {
          out += render(part.options[String(value)] ?? part.options.other, count);
        } else {
          const n = Number(value);
          const chosen = part.options[`=${n}`] ?? part.options[pluralCategory(locale, n)];
          out += render(chosen ?? part.options.other, n);
        }
      }
    }
    return out;
  };
  return render(parseMessage(source), null);
}

/** The names a message takes, each with its type (`plural`, `select` or plain), for the catalog checks. */
export function messageArguments(source: string): Map<string, string> {
  const found = new Map<string, string>();
  const walk = (parts: readonly Part[]) => {
    for (const part of parts) {
      if (typeof part === 'string' || 'pound' in part) continue;
      found.set(part.arg, 'kind' in part ? part.kind : 'plain');
      if ('kind' in part) Object.values(part.options).forEach(walk);
    }
  };
  walk(parseMessage(source));
  return found;
}

/** Each `plural` in a message, with its branches' keys and what each branch reads as for a number. */
export function messagePlurals(
  source: string,
): { readonly arg: string; readonly branches: ReadonlyMap<string, string> }[] {
  const found: { arg: string; branches: Map<string, string> }[] = [];
  const text = (parts: readonly Part[]): string =>
    parts.map((p) => (typeof p === 'string' ? p : 'pound' in p ? '#' : `{${p.arg}}`)).join('');
  const walk = (parts: readonly Part[]) => {
    for (const part of parts) {
      if (typeof part === 'string' || 'pound' in part || !('kind' in part)) continue;
      if (part.kind === 'plural') {
        const branches = new Map(Object.entries(part.options).map(([k, v]) => [k, text(v)]));
        found.push({ arg: part.arg, branches });
      }
      Object.values(part.options).forEach(walk);
    }
  };
  walk(parseMessage(source));
  return found;
}
