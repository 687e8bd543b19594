/*
 * Checks what is kept beside a post record when it is converted from JSON: the SEO plugin's schema
 * graph and the post's web address. Each test converts a small post and looks the extras up by
 * record, or the link by post id. Comparisons with a plain post show that the record, its JSON and
 * its bookmark row stay free of them.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from './json';
import { postExtrasOf, postLinkOf } from './postSchema';
import { getpostsModel } from './records';

/**
 * The extra text must begin with a comma, since it is placed right after the id member.
 */
const post = (extra: string) =>
  parseJsonText(`{"title":{"rendered":"T"},"content":{"rendered":"C"},"id":7${extra}}`);

describe('the schema graph kept beside a post record', () => {
  it('keeps the SEO plugin graph without changing the record or its bookmark row', () => {
    const plain = getpostsModel.fromJson(post(''));
    const record = getpostsModel.fromJson(
      post(',"yoast_head_json":{"title":"T","schema":{"@graph":[{"@type":"Recipe","recipeYield":4}]}}'),
    );
    expect(postExtrasOf(record)?.schema).toMatchObject({ '@graph': [{ '@type': 'Recipe' }] });
    // Spreading compares the own enumerable fields, so a graph stored as an ordinary field would
    // show up here.
    expect({ ...record }).toEqual({ ...plain });
    expect(Object.keys(record.toMap())).toEqual(['blogID', 'title', 'content', 'img']);
    expect(JSON.stringify(record)).toBe(JSON.stringify(plain));
  });

  it.each([
    ['no SEO data', ''],
    ['SEO data of another type', ',"yoast_head_json":"x"'],
    ['SEO data without a graph', ',"yoast_head_json":{"title":"T"}'],
    ['a graph that is text', ',"yoast_head_json":{"schema":"<script>"}'],
    ['a graph that is null', ',"yoast_head_json":{"schema":null}'],
  ])('keeps no graph, and still converts, for %s', (_name, extra) => {
    const record = getpostsModel.fromJson(post(extra));
    expect(record.id).toBe(7);
    // A converted record has an extras object even when nothing was usable; undefined is the
    // result for a record built from fields, as the next test shows.
    expect(postExtrasOf(record)).toEqual({});
  });

  it('knows nothing of a record made from fields', () => {
    expect(postExtrasOf(new getpostsModel({ id: 7, content: 'C' }))).toBeUndefined();
  });

  it("keeps the post's web address beside the record and by post id, never in the record", () => {
    const plain = getpostsModel.fromJson(post(''));
    const record = getpostsModel.fromJson(post(',"link":"https://site.test/tomato-soup/"'));
    expect(postExtrasOf(record)).toEqual({ link: 'https://site.test/tomato-soup/' });
    expect(postLinkOf(7)).toBe('https://site.test/tomato-soup/');
    expect(JSON.stringify(record)).toBe(JSON.stringify(plain));
    expect(record.toMap()).toEqual(plain.toMap());
  });

  it.each([
    ['a script address', '"javascript:alert(1)"'],
    ['no address at all', '"tomato soup"'],
    ['a number', '42'],
  ])('keeps no link for %s', (_name, link) => {
    // Uses id 8 because links are also found by post id, and the test above has already stored one
    // for 7.
    const record = getpostsModel.fromJson(
      parseJsonText(`{"title":{"rendered":"T"},"content":{"rendered":"C"},"id":8,"link":${link}}`),
    );
    expect(postExtrasOf(record)).toEqual({});
    expect(postLinkOf(8)).toBeUndefined();
  });
});
