/*
 * Pins how the two record classes turn a parsed JSON object into a frozen record: what type a key
 * may have, what null and absence become, and how a wrong type fails. The JSON goes through
 * parseJsonText, which keeps a number as a wrapper around its written form, so 12.0 and 12 stay
 * different for the readers. Named cases cover the single rules. A fuzzing block then runs both
 * readers over random objects, once parsed directly and once carried through the worker's transfer
 * form.
 */
import { describe, expect, it } from 'vitest';
import { parseForTransfer, fromTransfer } from '../platform/http/jsonText';
import { parseJsonText } from './json';
import { getCategorymodel, getpostsModel, RecordFormatError } from './records';

/**
 * The extra text is pasted in behind the id, so it has to be empty or begin with a comma.
 */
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
    // toEqual passes over properties that are undefined, so this holds for a record with no img
    // property at all. A key taken over by mistake, such as "slug" or the "img" of the JSON, would
    // make it fail.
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

  // A post's count is checked for its type and then dropped. 9007199254740993 is 2^53 + 1, which
  // fits in 64 bits and so passes here, while the same number as an id fails below because an id
  // has to be kept exactly.
  it.each([
    ['null under a text key', ',"time":null', { time: undefined }],
    ['null under "count"', ',"count":null', { id: 7 }],
    ['a count beyond 2^53 (its value is not kept)', ',"count":9007199254740993', { id: 7 }],
  ])('converts with %s', (_name, extra, expected) => {
    expect(getpostsModel.fromJson(post(extra))).toMatchObject(expected);
  });

  // Title and content must be objects, but the "rendered" inside them may be null or missing. The
  // matcher compares numbers with Object.is, so the id written -0 has to come out as plain 0, not
  // as a negative zero.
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

  // An integer is judged by how it is written, so 12.0 and 1e3 fail although their values are
  // whole. An id has two limits: 9007199254740993 fits in 64 bits but not exactly in a double, and
  // 9223372036854775808 is 2^63, one more than a signed 64-bit integer holds. Title and content
  // are read first, so cases about other keys carry empty objects for both; otherwise the title
  // error would come up instead.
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
    // toThrow takes either a class or a pattern, so the read runs twice, once for each check.
    expect(() => getpostsModel.fromJson(parseJsonText(json))).toThrow(RecordFormatError);
    expect(() => getpostsModel.fromJson(parseJsonText(json))).toThrow(message);
  });

  it('accepts the largest exact id and keeps it exact', () => {
    // 9007199254740991 is 2^53 - 1, the last id that is accepted.
    const record = getpostsModel.fromJson(parseJsonText('{"title":{},"content":{},"id":9007199254740991}'));
    expect(record.id).toBe(Number.MAX_SAFE_INTEGER);
  });

  // Ordinary JSON that spells out the members of the parser's own number wrapper. The readers must
  // tell the two apart by who made the object, not by its shape, or a server object could pass as
  // the number 12.
  const lookAlike = '{"isLosslessNumber":true,"value":"12"}';
  it.each([
    [
      'a number wrapper under "id"',
      `{"title":{},"content":{},"id":${lookAlike}}`,
      /"id" must be an integer, got object/,
    ],
    [
      'a number wrapper under "count"',
      `{"title":{},"content":{},"count":${lookAlike}}`,
      /"count" must be an integer/,
    ],
    [
      'a wrapper with a number value',
      '{"title":{},"content":{},"id":{"isLosslessNumber":true,"value":12}}',
      /"id" must be an integer, got object/,
    ],
    [
      'a wrapper with more members',
      '{"title":{},"content":{},"id":{"isLosslessNumber":true,"value":"12","x":1}}',
      /"id" must be an integer, got object/,
    ],
  ])('does not take %s for a number', (_name, json, message) => {
    expect(() => getpostsModel.fromJson(parseJsonText(json))).toThrow(message);
  });

  it('does not take a category count wrapper for a number', () => {
    const json = parseJsonText(`{"id":3,"count":${lookAlike}}`);
    expect(() => getCategorymodel.fromJson(json)).toThrow(/"count" must be an integer, got object/);
  });

  it('takes only numbers the parser made: a structured copy of a parsed post is no longer read', () => {
    const parsed = parseJsonText('{"title":{"rendered":"T"},"content":{"rendered":"C"},"id":12,"count":2}');
    expect(getpostsModel.fromJson(parsed).id).toBe(12);
    // The clone has the same members but is a new plain object the parser did not make. The id is
    // read before the count, so the error names "id". Parsed data that crosses a thread boundary
    // therefore needs the transfer form used in the fuzzing below.
    expect(() => getpostsModel.fromJson(structuredClone(parsed))).toThrow(
      /"id" must be an integer, got object/,
    );
  });
});

describe('readers under fuzzing', () => {
  // A small seeded generator, so a failing case can be run again.
  function random(seed: number): () => number {
    // The state stays an unsigned 32-bit integer throughout, and the result is divided by 2^32. It
    // is therefore at least 0 and below 1, which keeps the index computed in made inside its list.
    let state = seed >>> 0;
    return () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = Math.imul(state ^ (state >>> 15), 1 | state);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  /** A generated object's text, and the id a reader may give it: a number only for an integer token. */
  type Made = { text: string; id: number | 'absent' | 'none' };
  // The id beside a token is the outcome to expect: a number is what the reader must return,
  // 'absent' means the field stays undefined, and 'none' means the object must be refused.
  const idTokens: readonly { text: string; id: Made['id'] }[] = [
    { text: '5', id: 5 },
    { text: '-0', id: 0 },
    { text: '9007199254740991', id: Number.MAX_SAFE_INTEGER },
    { text: '9223372036854775808', id: 'none' },
    { text: '12.0', id: 'none' },
    { text: '1e3', id: 'none' },
    { text: 'null', id: 'absent' },
    { text: '{"isLosslessNumber":true,"value":"5"}', id: 'none' },
    { text: '{"isLosslessNumber":true,"value":5}', id: 'none' },
    { text: '["5"]', id: 'none' },
    { text: '"5"', id: 'none' },
    { text: 'true', id: 'none' },
  ];
  // As a post's title or content, three of these eight let the reader go on: {}, {"rendered":"t"}
  // and the number look-alike, which is then just an object without "rendered". The others must be
  // refused.
  const otherValues = [
    '"x"',
    'null',
    '5',
    '{}',
    '{"rendered":"t"}',
    '{"rendered":5}',
    '[]',
    '{"isLosslessNumber":true,"value":"1"}',
  ];
  const keys = ['title', 'content', 'id', 'count', 'name', 'slug', 'time', 'Serving', 'extra'];

  function made(next: () => number): Made {
    const pick = <T>(from: readonly T[]): T => from[Math.floor(next() * from.length)] as T;
    const members: string[] = [];
    let id: Made['id'] = 'absent';
    for (const key of keys) {
      // About one key in five is left out, so missing titles, contents and ids turn up as well as
      // wrong ones.
      if (next() < 0.2) continue;
      // A count draws from the same tokens as an id, but only the id's outcome is recorded. A bad
      // count just leads to a refusal, which the test accepts.
      const token: { text: string; id: Made['id'] } =
        key === 'id' || key === 'count' ? pick(idTokens) : { text: pick(otherValues), id: 'absent' };
      if (key === 'id') id = token.id;
      members.push(`"${key}":${token.text}`);
    }
    return { text: `{${members.join(',')}}`, id };
  }

  // The second route copies the transfer form with structuredClone, as posting it between threads
  // would, and restores it with fromTransfer. Both routes start from the same seed, so they meet
  // the same 3000 objects.
  it.each([
    ['parsed here', (text: string) => parseJsonText(text)],
    [
      'parsed by the worker and handed over',
      (text: string) => fromTransfer(structuredClone(parseForTransfer(text))),
    ],
  ])('raise nothing but RecordFormatError; an id is only ever an integer token (%s)', (_name, parse) => {
    const next = random(20_250_601);
    let converted = 0;
    for (let round = 0; round < 3000; round++) {
      const object = made(next);
      const json = parse(object.text);
      // The readers are passed as bare functions, which works because fromJson does not use this.
      for (const read of [getpostsModel.fromJson, getCategorymodel.fromJson]) {
        let record: { id?: number };
        try {
          record = read(json);
        } catch (error) {
          // Refusing an object is fine here whatever the reason, as long as the error is a
          // RecordFormatError. The generated text is given as the message, so a failing object can
          // be read off the report.
          expect(error, object.text).toBeInstanceOf(RecordFormatError);
          continue;
        }
        converted++;
        // Only a converted object gets this far, so an id marked 'none' here means a wrong token
        // slipped through.
        expect(object.id, object.text).not.toBe('none');
        expect(record.id, object.text).toBe(object.id === 'absent' ? undefined : object.id);
      }
    }
    // Both outcomes are reached, so the checks on converted records ran.
    expect(converted).toBeGreaterThan(100);
  });
});

describe('getpostsModel fields and toMap', () => {
  it('keeps the four columns in order, empty ones as null, whatever the picture URL holds', () => {
    const fromJson = getpostsModel.fromJson(post(',"jetpack_featured_media_url":"https://x.test/a.jpg"'));
    // Comparing the entries as an array also checks the order of the columns, which comparing two
    // objects would not.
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
    // The cast lets a key through that the type does not know. Null content is skipped by the
    // constructor, so the record has no such property and toMap turns the gap back into null.
    const record = new getpostsModel({ id: 42, title: 'A', img: 'p.jpg', content: null, extra: 1 } as never);
    expect(record.toMap()).toEqual({ blogID: 42, title: 'A', content: null, img: 'p.jpg' });
    expect('extra' in record).toBe(false);
    // The cast only removes readonly for the compiler. At run time the property is not writable,
    // and module code is strict, so the assignment throws instead of being ignored.
    expect(() => {
      (record as { title?: string }).title = 'B';
    }).toThrow(TypeError);
  });
});

describe('getCategorymodel.fromJson', () => {
  const category = (extra: string) =>
    parseJsonText(`{"id":84,"name":"Soups &amp; Stews","description":"https://x.test/s.jpg"${extra}}`);

  it('reads name, description, id and count, undecoded', () => {
    // The slug is read for its type alone and "parent" not at all, so neither may appear in the
    // record.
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

  // Unlike a post, a category keeps its count, so the limit of 2^53 applies: 9007199254740993 is
  // refused here although the post reader lets it pass.
  it.each([
    ['a numeric slug', ',"slug":5', /"slug" must be a string/],
    ['a string count', ',"count":"12"', /"count" must be an integer/],
    ['a fractional count', ',"count":12.0', /"count" must be an integer/],
    ['a count beyond 2^53', ',"count":9007199254740993', /beyond the exactly representable range/],
  ])('fails with %s', (_name, extra, message) => {
    expect(() => getCategorymodel.fromJson(category(extra))).toThrow(message);
  });

  it('fails on a name that is not a string and on an id that is not an integer', () => {
    // No key of a category is required, so an object with a single wrong member is enough to reach
    // its check.
    expect(() => getCategorymodel.fromJson(parseJsonText('{"name":1}'))).toThrow(/"name" must be a string/);
    expect(() => getCategorymodel.fromJson(parseJsonText('{"id":1.5}'))).toThrow(/"id" must be an integer/);
  });
});
