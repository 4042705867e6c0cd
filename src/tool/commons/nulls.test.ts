/*
 * Pins down how JSON texts are rewritten before they are posted, calling the functions of ./nulls
 * directly on literal texts. The first group covers filling nulls inside a text and keeping
 * numbers as written; the second covers turning a pay body into ordered name and value pairs,
 * where nested JSON texts get the same null filling.
 */
import { describe, expect, it } from 'vitest';
import { fillNullsInText, parseJson, encodeJson, payFormFields } from './nulls';

describe('null members of posted JSON texts', () => {
  // A member's null becomes "" when a comma follows it; the last member of an object keeps its
  // null, as do array elements. In the nested row x and p change while q stays. Nulls inside
  // quoted strings and texts that don't parse are untouched.
  it.each([
    ['{"a":null,"b":1}', '{"a":"","b":1}'],
    ['{"a":1,"b":null}', '{"a":1,"b":null}'],
    ['{"a": null, "b":1}', '{"a":"","b":1}'],
    ['{"t":"typed :null, here","b":null}', '{"t":"typed :null, here","b":null}'],
    ['{"o":{"x":null,"y":[{"p":null,"q":null}]},"z":2}', '{"o":{"x":"","y":[{"p":"","q":null}]},"z":2}'],
    ['[null,{"a":null,"b":0}]', '[null,{"a":"","b":0}]'],
    ['not json :null,', 'not json :null,'],
  ])('%s', (input, out) => {
    expect(fillNullsInText(input)).toBe(out);
  });

  // A plain JSON.parse and JSON.stringify would lose the spacing and turn 1.50 into 1.5.
  it('leaves a text without such nulls exactly as written', () => {
    const t = '{ "a" : 1.50, "b": [1, 2] }';
    expect(fillNullsInText(t)).toBe(t);
  });

  // The 21-digit value exceeds what a double holds exactly, so it survives only if the digits are
  // kept as text.
  it('keeps numbers as written through decode and encode', () => {
    expect(encodeJson(parseJson('{"a":12.0,"b":-0.5e3,"c":123456789012345678901}')!)).toBe(
      '{"a":12.0,"b":-0.5e3,"c":123456789012345678901}',
    );
  });
});

describe('pay and top-up texts as form fields', () => {
  it('one field per top-level key; nulls left out; nested JSON texts cleared structurally', () => {
    const body = JSON.stringify({
      orderid: '5',
      orderdata: '{"a":null,"note":"x:null,y","b":1}',
      json_items: '[{"p":null,"q":2}]',
      remark: null,
      zk: 0,
      isprepay: false,
    });
    expect(payFormFields(body)).toEqual([
      ['orderid', '5'],
      ['orderdata', '{"a":"","note":"x:null,y","b":1}'],
      ['json_items', '[{"p":"","q":2}]'],
      ['zk', '0'],
      ['isprepay', 'false'],
    ]);
  });

  it('a top-level null followed by another key no longer drops the request', () => {
    expect(payFormFields('{"remark":null,"orderid":"1"}')).toEqual([['orderid', '1']]);
  });

  // Here numbers are reformatted: one written with a fraction or exponent keeps at least one
  // decimal, so 1e2 gives 100.0, while 12 stays 12.
  it.each([
    ['{"storeid":12.0}', '12.0'],
    ['{"storeid":12}', '12'],
    ['{"storeid":100.50}', '100.5'],
    ['{"storeid":1e2}', '100.0'],
  ])('number %s goes as %s', (body, field) => {
    expect(payFormFields(body)).toEqual([['storeid', field]]);
  });

  // Three of these are valid JSON but not objects, and they give undefined rather than an empty
  // field list.
  it.each(['[]', 'null', 'oops', '"x"'])('%s is not a pay body', (body) => {
    expect(payFormFields(body)).toBeUndefined();
  });
});
