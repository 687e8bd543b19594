import { describe, expect, it } from 'vitest';
import { parseJsonText } from './json';
import { getCategorymodel, getpostsModel, RecordFormatError } from './records';

const post = (extra: string) =>
  parseJsonText(`{"title":{"rendered":"T"},"content":{"rendered":"C"},"id":7${extra}}`);

describe('getpostsModel.fromJson', () => {
  it('reads a full post and ignores keys it does not name', () => {
    const record = getpostsModel.fromJson(
      parseJsonText(`{
        "id": 4321, "date": "2024-01-01", "count": 3, "slug": "x",
        "title": {"rendered": "Mom&#8217;s Pie &amp; Cream", "raw": 1},
        "content": {"rendered": "<p>Bake it.</p>", "protected": false},
        "jetpack_featured_media_url": "https://example.test/pie.jpg",
        "time": "45 min", "Serving": "4", "img": "ignored"
      }`),
    );
    expect({ ...record }).toEqual({
      title: 'Mom&#8217;s Pie &amp; Cream',
      content: '<p>Bake it.</p>',
      img: undefined,
      id: 4321,
      jetpack_featured_media_url: 'https://example.test/pie.jpg',
      time: '45 min',
      Serving: '4',
    });
    expect(Object.isFrozen(record)).toBe(true);
  });

  it('leaves every field the object lacks empty', () => {
    const record = getpostsModel.fromJson(post(''));
    expect(record).toMatchObject({ title: 'T', content: 'C', id: 7 });
    for (const field of ['img', 'jetpack_featured_media_url', 'time', 'Serving'] as const) {
      expect(record[field]).toBeUndefined();
    }
  });

  it.each([
    ['null under a text key', ',"time":null', { time: undefined }],
    ['null under "count"', ',"count":null', { id: 7 }],
    ['a count beyond 2^53 (its value is not kept)', ',"count":9007199254740993', { id: 7 }],
  ])('converts with %s', (_name, extra, expected) => {
    expect(getpostsModel.fromJson(post(extra))).toMatchObject(expected);
  });

  it.each([
    [
      '"rendered" null',
      '{"title":{"rendered":null},"content":{"rendered":"C"}}',
      { title: undefined, content: 'C' },
    ],
    ['"rendered" absent', '{"title":{},"content":{}}', { title: undefined, content: undefined }],
    ['"id" null', '{"title":{},"content":{},"id":null}', { id: undefined }],
    ['"id" -0', '{"title":{},"content":{},"id":-0}', { id: 0 }],
    ['a negative id', '{"title":{},"content":{},"id":-5}', { id: -5 }],
  ])('treats %s as absent or plain', (_name, json, expected) => {
    expect(getpostsModel.fromJson(parseJsonText(json))).toMatchObject(expected);
  });

  it.each([
    [
      'the id written 12.0',
      '{"title":{},"content":{},"id":12.0}',
      /"id" must be an integer, got number 12.0/,
    ],
    ['the id in exponent form', '{"title":{},"content":{},"id":1e3}', /"id" must be an integer/],
    ['the id as a string', '{"title":{},"content":{},"id":"12"}', /"id" must be an integer, got string/],
    ['a string count', '{"title":{},"content":{},"count":"3"}', /"count" must be an integer/],
    ['a fractional count', '{"title":{},"content":{},"count":3.5}', /"count" must be an integer/],
    [
      'a count beyond 64 bits',
      '{"title":{},"content":{},"count":9223372036854775808}',
      /not a 64-bit integer/,
    ],
    ['no title', '{"content":{}}', /"title" must be a JSON object, got nothing/],
    ['a null title', '{"title":null,"content":{}}', /"title" must be a JSON object, got null/],
    ['a string title', '{"title":"T","content":{}}', /"title" must be a JSON object, got string/],
    ['content an array', '{"title":{},"content":[]}', /"content" must be a JSON object, got array/],
    ['rendered a number', '{"title":{"rendered":5},"content":{}}', /"title.rendered" must be a string/],
    ['Serving a number', '{"title":{},"content":{},"Serving":4}', /"Serving" must be a string/],
    ['time a boolean', '{"title":{},"content":{},"time":true}', /"time" must be a string/],
    [
      'the picture URL an object',
      '{"title":{},"content":{},"jetpack_featured_media_url":{}}',
      /"jetpack_featured_media_url"/,
    ],
    [
      'an id beyond 2^53',
      '{"title":{},"content":{},"id":9007199254740993}',
      /beyond the exactly representable range/,
    ],
    ['an id beyond 64 bits', '{"title":{},"content":{},"id":9223372036854775808}', /not a 64-bit integer/],
    ['an array instead of an object', '[]', /expected a JSON object, got array/],
    ['a number instead of an object', '5', /expected a JSON object, got integer/],
  ])('fails with %s', (_name, json, message) => {
    expect(() => getpostsModel.fromJson(parseJsonText(json))).toThrow(RecordFormatError);
    expect(() => getpostsModel.fromJson(parseJsonText(json))).toThrow(message);
  });

  it('accepts the largest exact id and keeps it exact', () => {
    const record = getpostsModel.fromJson(parseJsonText('{"title":{},"content":{},"id":9007199254740991}'));
    expect(record.id).toBe(Number.MAX_SAFE_INTEGER);
  });

  it('reads values that crossed a structured clone (the parsing worker hands them over so)', () => {
    const cloned = structuredClone(
      parseJsonText('{"title":{"rendered":"T"},"content":{"rendered":"C"},"id":12,"count":2}'),
    );
    expect(getpostsModel.fromJson(cloned).id).toBe(12);
    const fraction = structuredClone(parseJsonText('{"title":{},"content":{},"id":12.0}'));
    expect(() => getpostsModel.fromJson(fraction)).toThrow(/must be an integer/);
  });

  it('does not take an object that merely looks like a number for one', () => {
    const json = parseJsonText('{"title":{},"content":{},"id":{"isLosslessNumber":true,"value":"12","x":1}}');
    expect(() => getpostsModel.fromJson(json)).toThrow(/"id" must be an integer, got object/);
  });
});

describe('getpostsModel fields and toMap', () => {
  it('keeps the four columns in order, empty ones as null, whatever the picture URL holds', () => {
    const fromJson = getpostsModel.fromJson(post(',"jetpack_featured_media_url":"https://x.test/a.jpg"'));
    expect(Object.entries(fromJson.toMap())).toEqual([
      ['blogID', 7],
      ['title', 'T'],
      ['content', 'C'],
      ['img', null],
    ]);
    expect(Object.keys(new getpostsModel().toMap())).toEqual(['blogID', 'title', 'content', 'img']);
    expect(new getpostsModel().toMap()).toEqual({ blogID: null, title: null, content: null, img: null });
  });

  it('builds from named fields, nulls as absent, and ignores anything else', () => {
    const record = new getpostsModel({ id: 42, title: 'A', img: 'p.jpg', content: null, extra: 1 } as never);
    expect(record.toMap()).toEqual({ blogID: 42, title: 'A', content: null, img: 'p.jpg' });
    expect('extra' in record).toBe(false);
    expect(() => {
      (record as { title?: string }).title = 'B';
    }).toThrow(TypeError);
  });
});

describe('getCategorymodel.fromJson', () => {
  const category = (extra: string) =>
    parseJsonText(`{"id":84,"name":"Soups &amp; Stews","description":"https://x.test/s.jpg"${extra}}`);

  it('reads name, description, id and count, undecoded', () => {
    expect({ ...getCategorymodel.fromJson(category(',"count":12,"slug":"soups","parent":0')) }).toEqual({
      name: 'Soups &amp; Stews',
      description: 'https://x.test/s.jpg',
      id: 84,
      count: 12,
    });
  });

  it.each([
    ['without "slug"', '', { id: 84, count: undefined }],
    ['with a null slug and count', ',"slug":null,"count":null', { id: 84, count: undefined }],
  ])('converts %s', (_name, extra, expected) => {
    expect(getCategorymodel.fromJson(category(extra))).toMatchObject(expected);
  });

  it.each([
    ['a numeric slug', ',"slug":5', /"slug" must be a string/],
    ['a string count', ',"count":"12"', /"count" must be an integer/],
    ['a fractional count', ',"count":12.0', /"count" must be an integer/],
    ['a count beyond 2^53', ',"count":9007199254740993', /beyond the exactly representable range/],
  ])('fails with %s', (_name, extra, message) => {
    expect(() => getCategorymodel.fromJson(category(extra))).toThrow(message);
  });

  it('fails on a name that is not a string and on an id that is not an integer', () => {
    expect(() => getCategorymodel.fromJson(parseJsonText('{"name":1}'))).toThrow(/"name" must be a string/);
    expect(() => getCategorymodel.fromJson(parseJsonText('{"id":1.5}'))).toThrow(/"id" must be an integer/);
  });
});
