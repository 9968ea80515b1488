/*
 * Compares parseStrictJson with JSON.parse on accepted text, then pins what sets it apart: numbers
 * keep how they were written. The last table holds malformed inputs, which must raise SyntaxError
 * rather than yield a partial value.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble, parseStrictJson } from './strict-json';

describe('parseStrictJson', () => {
  it.each([
    '{"a":[1,-2,"x\\n\\u00e9\\"",true,false,null,{}],"b":{"c":[]}}',
    ' \n\t{ "k" : "v" , "n" : 0 }\r\n',
    '"\\/\\b\\f\\r\\t\\\\"',
    '[]',
    '-0',
  ])('agrees with JSON.parse on %s', (text) => {
    expect(parseStrictJson(text)).toEqual(JSON.parse(text));
  });

  it('keeps numbers with a fraction or exponent apart from integers', () => {
    expect(parseStrictJson('[16,16.0,1e2,-2.5E-1]')).toEqual([
      16,
      new JsonDouble(16),
      new JsonDouble(100),
      new JsonDouble(-0.25),
    ]);
  });

  it('keeps a "__proto__" key as a plain property', () => {
    const value = parseStrictJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
  });

  it.each([
    '',
    '{',
    '{"a":1,}',
    '[1,]',
    '01',
    '1.',
    '.5',
    "{'a':1}",
    '"\u0001"',
    '"\\x"',
    'nul',
    '1 2',
    '['.repeat(1000),
  ])('refuses %j', (text) => {
    // The 1000 open brackets hit the depth limit long before the parser reaches the missing end of
    // the text.
    expect(() => parseStrictJson(text)).toThrow(SyntaxError);
  });
});
