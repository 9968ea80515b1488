/** A JSON number written with a fraction or an exponent; never accepted where an integer is due. */
export class JsonDouble {
  constructor(readonly value: number) {}
}

/**
 * A value of type number was written as a plain integer; the wrapper class keeps 16.0 from passing
 * a typeof check for numbers.
 */
export type JsonValue =
  null | boolean | number | JsonDouble | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * Parses JSON text like JSON.parse, except that numbers keep how they were written: integers
 * become numbers, anything with "." or an exponent a `JsonDouble` (so 16.0 is not 16).
 */
export function parseStrictJson(text: string): JsonValue {
  const parser = new Parser(text);
  parser.skipWhitespace();
  const value = parser.value(0);
  parser.skipWhitespace();
  // Sub-parsers stop at the first character they cannot use, so this check is what refuses "1 2",
  // and also "01" and "1.", where the number ends after one digit.
  if (parser.position !== text.length) parser.fail('unexpected text after the value');
  return value;
}

/**
 * Bounds the recursion between value, object and array, so that deep input ends in a SyntaxError
 * instead of exhausting the call stack. The outermost value has depth 0, so depth 512 still passes
 * and 513 fails.
 */
const MAX_DEPTH = 512;
/**
 * Sticky, so it matches only at lastIndex, which must be set before each use because the module
 * shares one object. Group 1 is the fraction, group 2 the exponent.
 */
const NUMBER = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;
// Control characters must be escaped inside JSON strings.
// eslint-disable-next-line no-control-regex
const PLAIN_STRING = /[^"\\\u0000-\u001f]*/y;
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

class Parser {
  position = 0;

  constructor(private readonly text: string) {}

  fail(message: string): never {
    throw new SyntaxError(`JSON: ${message} at ${this.position}`);
  }

  skipWhitespace(): void {
    const { text } = this;
    while (this.position < text.length) {
      const c = text.charCodeAt(this.position);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
      this.position++;
    }
  }

  value(depth: number): JsonValue {
    if (depth > MAX_DEPTH) this.fail('nested too deeply');
    // Past the end this is undefined; each comparison below is then false, and control falls
    // through to the failure at the bottom.
    const c = this.text[this.position];
    if (c === '{') return this.object(depth);
    if (c === '[') return this.array(depth);
    if (c === '"') return this.string();
    if (c === '-' || (c >= '0' && c <= '9')) return this.number();
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.text.startsWith(word, this.position)) {
        this.position += word.length;
        return value;
      }
    }
    return this.fail('unexpected character');
  }

  private object(depth: number): JsonValue {
    const result: { [key: string]: JsonValue } = {};
    this.position++;
    this.skipWhitespace();
    if (this.text[this.position] === '}') {
      this.position++;
      return result;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text[this.position] !== '"') this.fail('expected a key');
      // A repeated key redefines the property, so the last value wins.
      const key = this.string();
      this.skipWhitespace();
      if (this.text[this.position] !== ':') this.fail('expected ":"');
      this.position++;
      this.skipWhitespace();
      // defineProperty, so that a key "__proto__" is a plain property as with JSON.parse.
      Object.defineProperty(result, key, {
        value: this.value(depth + 1),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.skipWhitespace();
      const next = this.text[this.position++];
      if (next === '}') return result;
      // After a comma the loop demands another key, which is how a trailing comma such as {"a":1,}
      // is refused.
      if (next !== ',') this.fail('expected "," or "}"');
    }
  }

  private array(depth: number): JsonValue {
    const result: JsonValue[] = [];
    this.position++;
    this.skipWhitespace();
    if (this.text[this.position] === ']') {
      this.position++;
      return result;
    }
    for (;;) {
      this.skipWhitespace();
      result.push(this.value(depth + 1));
      this.skipWhitespace();
      const next = this.text[this.position++];
      if (next === ']') return result;
      if (next !== ',') this.fail('expected "," or "]"');
    }
  }

  private string(): string {
    const { text } = this;
    this.position++;
    let result = '';
    for (;;) {
      // The pattern may match nothing, so exec succeeds here and leaves lastIndex at the end of
      // the run of plain characters, even an empty one.
      PLAIN_STRING.lastIndex = this.position;
      PLAIN_STRING.exec(text);
      result += text.slice(this.position, PLAIN_STRING.lastIndex);
      this.position = PLAIN_STRING.lastIndex;
      const c = text[this.position++];
      if (c === '"') return result;
      // A raw control character or the end of the text stops the run too, and both fail here.
      if (c !== '\\') this.fail('unterminated string');
      const escape = text[this.position++];
      if (escape === 'u') {
        // Near the end of the text the slice is shorter than four characters and fails the test.
        // Each escape adds one UTF-16 unit, so a surrogate pair forms from two escapes in a row.
        const hex = text.slice(this.position, this.position + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad unicode escape');
        result += String.fromCharCode(parseInt(hex, 16));
        this.position += 4;
      } else if (escape !== undefined && escape in ESCAPES) {
        result += ESCAPES[escape];
      } else {
        this.fail('bad escape');
      }
    }
  }

  private number(): number | JsonDouble {
    NUMBER.lastIndex = this.position;
    const match = NUMBER.exec(this.text);
    if (!match) return this.fail('bad number');
    this.position = NUMBER.lastIndex;
    // Integers beyond 2^53 round to the nearest double, as they do in JSON.parse.
    const value = Number(match[0]);
    return match[1] !== undefined || match[2] !== undefined ? new JsonDouble(value) : value;
  }
}
