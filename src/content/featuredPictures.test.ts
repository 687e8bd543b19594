/*
 * Checks how posts lacking a picture address get one from the site's media library, and how that
 * library's answers are read. Posts and answers go through the app's own JSON parser, so ids
 * arrive as number tokens, as they would from a server. A fake library stands in for the network
 * and records the addresses requested, which lets the tests check which requests were made as well
 * as the resulting records. The later tests call the address and answer readers directly.
 */
import { describe, expect, it } from 'vitest';
import { fillFeaturedPictures, mediaAddress, picturesFromMedia, siteBaseOf } from './featuredPictures';
import { parseJsonText, type JsonValue } from './json';
import { postExtrasOf } from './postSchema';
import { getpostsModel } from './records';

/**
 * Must be an absolute address: the fake library parses each requested address with new URL, which
 * throws on a relative one.
 */
const base = 'https://cook.example';

/** A post as the REST answer has it; `more` is JSON members after the id. */
const post = (id: number, more: string) =>
  getpostsModel.fromJson(
    parseJsonText(
      `{"title":{"rendered":"T${id}"},"content":{"rendered":"C${id}"},"id":${id},"link":"${base}/p${id}/","time":"5 min","Serving":"2"${more}}`,
    ),
  );

/** A media item with the sizes WordPress made of it. */
const media = (id: number, sizes: Record<string, string> = {}) => ({
  id,
  source_url: `${base}/wp-content/uploads/${id}.jpg`,
  media_details: {
    width: 2000,
    sizes: Object.fromEntries(Object.entries(sizes).map(([name, url]) => [name, { source_url: url }])),
  },
});

/** A media library that answers from `items` and notes what it was asked. */
function library(items: object[] | 'fails') {
  const asked: string[] = [];
  const fetchJson = (address: string): Promise<JsonValue | undefined> => {
    asked.push(address);
    if (items === 'fails') return Promise.resolve(undefined);
    const ids = new URL(address).searchParams.get('include')!.split(',').map(Number);
    // Answers just the ids asked for, so a post whose id was left out of the request stays without
    // a picture.
    const answer = items.filter((item) => ids.includes((item as { id: number }).id));
    // Going through text turns ids into the parser's number tokens; a plain JS number is not
    // accepted as a JSON number.
    return Promise.resolve(parseJsonText(JSON.stringify(answer)));
  };
  return { asked, fetchJson };
}

describe('featured pictures from the media library', () => {
  it('fills only posts that came without a picture address and name a media item, keeping the rest', async () => {
    const records = [
      post(1, ',"featured_media":11'),
      post(2, ',"featured_media":12,"jetpack_featured_media_url":"https://cdn.example/2.jpg"'),
      // Jetpack's "" says the post has no picture.
      post(3, ',"featured_media":0,"jetpack_featured_media_url":""'),
      post(4, ',"featured_media":0'),
      post(5, ',"featured_media":11'),
    ];
    const { asked, fetchJson } = library([media(11, { large: `${base}/11-1024.jpg` })]);
    const filled = (await fillFeaturedPictures(records, base, fetchJson))!;
    // Posts 1 and 5 both name item 11, and ids are made unique before asking, so one request with
    // a single id serves both.
    expect(asked).toEqual([
      `${base}/wp-json/wp/v2/media?include=11&per_page=100&_fields=id,source_url,media_details`,
    ]);
    expect(filled.map((r) => r.jetpack_featured_media_url)).toEqual([
      `${base}/11-1024.jpg`,
      'https://cdn.example/2.jpg',
      '',
      undefined,
      `${base}/11-1024.jpg`,
    ]);
    // Posts 2 to 4 are not wanted from the library and come back as they were.
    expect(filled.slice(1, 4)).toEqual(records.slice(1, 4));
    // The filled record is the same post otherwise, with what it came with.
    const { jetpack_featured_media_url: _, ...rest } = filled[0]!;
    // The picture address is the one field meant to differ, so it is taken off both sides before
    // comparing.
    const { jetpack_featured_media_url: __, ...before } = records[0]!;
    expect(rest).toEqual(before);
    // The link is kept beside the record rather than in it, so building a new record would lose it
    // unless the extras are copied over.
    expect(postExtrasOf(filled[0]!)?.link).toBe(`${base}/p1/`);
    expect(filled[0]!.toMap()).toEqual(records[0]!.toMap());
  });

  it('asks nothing when every post has its address or names no media, and gives up quietly on a failed answer', async () => {
    const none = library([]);
    expect(
      await fillFeaturedPictures([post(1, ',"jetpack_featured_media_url":""')], base, none.fetchJson),
    ).toBe(undefined);
    // The id is a JSON string here, not a number, so it names no media item.
    expect(await fillFeaturedPictures([post(2, ',"featured_media":"7"')], base, none.fetchJson)).toBe(
      undefined,
    );
    // An id no phone could hold is not read, and does not cost the post.
    const huge = post(3, ',"featured_media":123456789012345678901234');
    expect(await fillFeaturedPictures([huge], base, none.fetchJson)).toBe(undefined);
    // All three calls above share this library, so an empty list shows that none of them sent a
    // request.
    expect(none.asked).toEqual([]);
    const failing = library('fails');
    expect(await fillFeaturedPictures([post(3, ',"featured_media":9')], base, failing.fetchJson)).toBe(
      undefined,
    );
    // The request did go out once; its failure gives undefined, which leaves the caller with its
    // own records.
    expect(failing.asked).toHaveLength(1);
  });

  it('asks for at most 100 items an answer', async () => {
    const records = Array.from({ length: 150 }, (_, k) => post(k + 1, `,"featured_media":${1000 + k}`));
    const { asked, fetchJson } = library(records.map((_, k) => media(1000 + k)));
    const filled = (await fillFeaturedPictures(records, base, fetchJson))!;
    // 150 distinct ids are cut at index 100: ids 1000 to 1099 go in the first request, 1100 to
    // 1149 in the second.
    expect(asked.map((a) => new URL(a).searchParams.get('include')!.split(',').length)).toEqual([100, 50]);
    // The last post's picture comes from the second answer, so both answers are merged. Its item
    // has no sizes, hence the original's address.
    expect(filled[149]!.jetpack_featured_media_url).toBe(`${base}/wp-content/uploads/1149.jpg`);
  });

  it.each([
    ['the large size', { large: `${base}/l.jpg`, medium_large: `${base}/ml.jpg` }, `${base}/l.jpg`],
    [
      'medium_large without a large one',
      { medium_large: `${base}/ml.jpg`, thumbnail: `${base}/t.jpg` },
      `${base}/ml.jpg`,
    ],
    ['the original when no size fits', { thumbnail: `${base}/t.jpg` }, `${base}/wp-content/uploads/5.jpg`],
    [
      'the original over a size that is no web address',
      { large: 'javascript:alert(1)' },
      `${base}/wp-content/uploads/5.jpg`,
    ],
  ])('takes %s', (_, sizes, expected) => {
    expect(picturesFromMedia(parseJsonText(JSON.stringify([media(5, sizes)])))).toEqual(
      new Map([[5, expected]]),
    );
  });

  it('leaves out media items it cannot read', () => {
    const answer = parseJsonText(
      JSON.stringify([
        { id: 1, source_url: 'data:image/png;base64,AAAA' },
        { id: '2', source_url: `${base}/2.jpg` },
        { id: 3 },
        'nonsense',
        { id: 4, source_url: `${base}/4.jpg`, media_details: [] },
      ]),
    );
    // Item 4 survives because a media_details that is an array counts as having no sizes, and
    // source_url is used instead.
    expect(picturesFromMedia(answer)).toEqual(new Map([[4, `${base}/4.jpg`]]));
    // An error answer is an object rather than a list, and yields an empty map instead of
    // throwing.
    expect(picturesFromMedia(parseJsonText('{"code":"rest_no_route"}'))).toEqual(new Map());
  });

  it('finds the site in a REST address', () => {
    expect(siteBaseOf(`${base}/blog/wp-json/wp/v2/posts?categories=3`)).toBe(`${base}/blog`);
    // An empty base is a valid result, distinct from undefined: the REST path starts at index 0,
    // and addresses built on it begin with "/wp-json/".
    expect(siteBaseOf('/wp-json/wp/v2/posts')).toBe('');
    expect(siteBaseOf(`${base}/?rest_route=/wp/v2/posts`)).toBe(undefined);
    expect(mediaAddress('', [1, 2])).toBe(
      '/wp-json/wp/v2/media?include=1,2&per_page=100&_fields=id,source_url,media_details',
    );
  });
});
