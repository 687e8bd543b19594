// The site's REST interface (wp/v2 posts and categories, read-only, as an anonymous visitor sees
// it): routing, argument checks, filtering, ordering, paging, answer shapes and headers.

import { demoCategories, demoPosts, type DemoCategory, type DemoPost } from './corpus.ts';
import { ORIGIN } from './bodies.ts';
import { phpJsonEncode, phpString, type PhpValue } from './phpJson.ts';
import { PICTURE_HEIGHT, PICTURE_WIDTH } from './pictures.ts';
import { seoHead, type SeoHead } from './seoHead.ts';
import {
  argSchema,
  parsePhpQuery,
  readArgs,
  type ArgSchema,
  type Args,
  type RawParams,
} from './restParams.ts';

/**
 * Used with the description below both in the SEO fields of a post and in the site index, so a
 * change here shows in both.
 */
export const SITE_NAME = 'Morvasta Recipes';
export const SITE_DESCRIPTION = 'Easy recipes for every day';

/**
 * Methods are compared as upper-case names, so "get" would not count as GET. The origin must come
 * without a trailing slash, because paths such as "/wp-json" are appended to it directly.
 */
export interface RestRequest {
  method: string;
  /** The REST route, e.g. "/wp/v2/posts" ("/" for the index). */
  route: string;
  query: string;
  /** scheme://host[:port] of the site as the client addressed it. */
  origin: string;
  /** The request's Origin header, if any. */
  requestOrigin?: string;
}

/**
 * Headers are a list of pairs rather than a map, so their order is kept. A HEAD request gets the
 * same filled body as GET; leaving it off the wire is up to the caller.
 */
export interface RestResponse {
  status: number;
  headers: [string, string][];
  body: string;
}

/**
 * Takes the checked arguments for filtering, and the raw parameters as well, because _fields is
 * not in the schemas and the paging links repeat what the client sent.
 */
type Handler = (args: Args, raw: RawParams, req: RestRequest) => Answer;

/**
 * An answer before it is made ready for one client: data and headers may still hold the ORIGIN
 * token, which handleRest swaps for the request's origin. The status property also tells an error
 * apart from a page in the result of paged.
 */
interface Answer {
  status: number;
  data: PhpValue;
  headers?: [string, string][];
}

/**
 * 'edit' is listed as a valid value so that it passes the argument check and the handlers can
 * refuse it with a 401 instead of a 400.
 */
const contextArg: ArgSchema = {
  type: 'enum',
  values: ['view', 'embed', 'edit'],
  default: 'view',
  description: 'Scope under which the request is made; determines fields present in response.',
  checkedFirst: true,
};
const pageArg: ArgSchema = {
  type: 'integer',
  minimum: 1,
  default: 1,
  description: 'Current page of the collection.',
  checkedFirst: true,
};
/**
 * paged divides by this number, so the range must not admit 0.
 */
const perPageArg: ArgSchema = {
  type: 'integer',
  minimum: 1,
  maximum: 100,
  default: 10,
  description: 'Maximum number of items to be returned in result set.',
  checkedFirst: true,
};
/**
 * There is no default, so an absent search is undefined and the list handlers turn it into an
 * empty string themselves.
 */
const searchArg: ArgSchema = {
  type: 'string',
  description: 'Limit results to those matching a string.',
  checkedFirst: true,
};

/**
 * The order matters: mediaArgs copies the entries that stand before 'categories', so an argument
 * inserted above that point also becomes a media argument. The empty-list defaults of include and
 * exclude are needed too, since the handlers read length and includes from them without testing
 * for undefined.
 */
const postArgs: ReadonlyArray<readonly [string, ArgSchema]> = [
  ['context', contextArg],
  ['page', pageArg],
  ['per_page', perPageArg],
  ['search', searchArg],
  ['exclude', { type: 'integer-list', default: [], description: 'Ensure result set excludes specific IDs.' }],
  ['include', { type: 'integer-list', default: [], description: 'Limit result set to specific IDs.' }],
  ['offset', { type: 'integer', description: 'Offset the result set by a specific number of items.' }],
  [
    'order',
    {
      type: 'enum',
      values: ['asc', 'desc'],
      default: 'desc',
      description: 'Order sort attribute ascending or descending.',
    },
  ],
  [
    'orderby',
    {
      type: 'enum',
      values: [
        'author',
        'date',
        'id',
        'include',
        'modified',
        'parent',
        'relevance',
        'slug',
        'include_slugs',
        'title',
      ],
      default: 'date',
      description: 'Sort collection by post attribute.',
    },
  ],
  [
    'slug',
    { type: 'string-list', description: 'Limit result set to posts with one or more specific slugs.' },
  ],
  [
    'categories',
    {
      type: 'integer-list',
      termList: true,
      description: 'Limit result set to items with specific terms assigned in the categories taxonomy.',
    },
  ],
  [
    'categories_exclude',
    {
      type: 'integer-list',
      termList: true,
      description:
        'Limit result set to items except those with specific terms assigned in the categories taxonomy.',
    },
  ],
  [
    'tags',
    {
      type: 'integer-list',
      termList: true,
      description: 'Limit result set to items with specific terms assigned in the tags taxonomy.',
    },
  ],
];

/**
 * There is no offset here, unlike for posts, so paged finds it undefined and goes by page alone.
 */
const categoryArgs: ReadonlyArray<readonly [string, ArgSchema]> = [
  ['context', contextArg],
  ['page', pageArg],
  ['per_page', perPageArg],
  ['search', searchArg],
  ['exclude', { type: 'integer-list', default: [], description: 'Ensure result set excludes specific IDs.' }],
  ['include', { type: 'integer-list', default: [], description: 'Limit result set to specific IDs.' }],
  [
    'order',
    {
      type: 'enum',
      values: ['asc', 'desc'],
      default: 'asc',
      description: 'Order sort attribute ascending or descending.',
    },
  ],
  [
    'orderby',
    {
      type: 'enum',
      values: ['id', 'include', 'name', 'slug', 'include_slugs', 'term_group', 'description', 'count'],
      default: 'name',
      description: 'Sort collection by term attribute.',
    },
  ],
  [
    'hide_empty',
    { type: 'boolean', default: false, description: 'Whether to hide terms not assigned to any posts.' },
  ],
  ['parent', { type: 'integer', description: 'Limit result set to terms assigned to a specific parent.' }],
  ['post', { type: 'integer', description: 'Limit result set to terms assigned to a specific post.' }],
  [
    'slug',
    { type: 'string-list', description: 'Limit result set to terms with one or more specific slugs.' },
  ],
];

// The media library takes the posts' collection arguments up to the taxonomies, then its own.
const mediaArgs: ReadonlyArray<readonly [string, ArgSchema]> = [
  ...postArgs.slice(
    0,
    postArgs.findIndex(([name]) => name === 'categories'),
  ),
  [
    'parent',
    {
      type: 'integer-list',
      default: [],
      description: 'Limit result set to items with particular parent IDs.',
    },
  ],
  [
    'media_type',
    {
      type: 'enum',
      values: ['image', 'video', 'text', 'application', 'audio'],
      description: 'Limit result set to attachments of a particular media type.',
    },
  ],
];

/**
 * Single items check only the context; the id comes from the path, and _fields is read from the
 * raw parameters.
 */
const itemArgs: ReadonlyArray<readonly [string, ArgSchema]> = [['context', contextArg]];

/**
 * The status goes out twice, as the HTTP status and again inside the body: a 404 gives {code,
 * message, data: {status: 404}}.
 */
function wpError(status: number, code: string, message: string): Answer {
  return { status, data: { code, message, data: { status } } };
}

/**
 * Built once at load, which works for any host because it holds the ORIGIN token until handleRest
 * replaces it.
 */
const restBase = `${ORIGIN}/wp-json`;
const curies: PhpValue = [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }];

// ---- shapes ---------------------------------------------------------------------------------------

function categorySlug(id: number): string {
  // An id missing from the corpus yields 'uncategorized' rather than an error, so class_list
  // always gets a complete class name.
  return demoCategories.find((c) => c.id === id)?.slug ?? 'uncategorized';
}

/**
 * Kept for the life of the module and keyed by post id alone, so a post changed after its first
 * full view would keep its old head. postShape asks for the head twice per post, and the second
 * call is answered from here.
 */
const seoHeads = new Map<number, SeoHead>();

/** The SEO plugin's fields for a post; they hold the ORIGIN token, so one per post serves every host. */
function seoOf(p: DemoPost): SeoHead {
  let seo = seoHeads.get(p.id);
  if (!seo) {
    seo = seoHead(p, { name: SITE_NAME, description: SITE_DESCRIPTION }, demoCategories);
    seoHeads.set(p.id, seo);
  }
  return seo;
}

/**
 * Any context other than 'embed' gives the full view, so handlers must turn 'edit' away before
 * calling this. The embed branch returns before seoOf is reached and so never builds an SEO head.
 */
function postShape(p: DemoPost, context: string): Record<string, PhpValue> {
  const links: PhpValue = {
    self: [{ href: `${restBase}/wp/v2/posts/${p.id}`, targetHints: { allow: ['GET'] } }],
    collection: [{ href: `${restBase}/wp/v2/posts` }],
    about: [{ href: `${restBase}/wp/v2/types/post` }],
    author: [{ embeddable: true, href: `${restBase}/wp/v2/users/1` }],
    replies: [{ embeddable: true, href: `${restBase}/wp/v2/comments?post=${p.id}` }],
    'version-history': [{ count: 0, href: `${restBase}/wp/v2/posts/${p.id}/revisions` }],
    'wp:featuredmedia': [{ embeddable: true, href: `${restBase}/wp/v2/media/${p.featuredMedia}` }],
    'wp:attachment': [{ href: `${restBase}/wp/v2/media?parent=${p.id}` }],
    'wp:term': [
      { taxonomy: 'category', embeddable: true, href: `${restBase}/wp/v2/categories?post=${p.id}` },
      { taxonomy: 'post_tag', embeddable: true, href: `${restBase}/wp/v2/tags?post=${p.id}` },
    ],
    curies,
  };
  const link = `${ORIGIN}/${p.slug}/`;
  const excerpt = { rendered: p.excerpt, protected: false };
  if (context === 'embed') {
    return {
      id: p.id,
      date: p.date,
      slug: p.slug,
      type: 'post',
      link,
      title: { rendered: p.title },
      excerpt,
      author: 1,
      featured_media: p.featuredMedia,
      _links: links,
    };
  }
  // The local and GMT dates are the same value, which agrees with the UTC timezone and zero offset
  // given in the site index. If that offset changed, the _gmt fields would have to be calculated.
  return {
    id: p.id,
    date: p.date,
    date_gmt: p.date,
    guid: { rendered: `${ORIGIN}/?p=${p.id}` },
    modified: p.modified,
    modified_gmt: p.modified,
    slug: p.slug,
    status: 'publish',
    type: 'post',
    link,
    title: { rendered: p.title },
    content: { rendered: p.content, protected: false },
    excerpt,
    author: 1,
    featured_media: p.featuredMedia,
    comment_status: p.commentStatus,
    ping_status: 'open',
    sticky: false,
    template: '',
    format: 'standard',
    meta: { footnotes: '' },
    categories: p.categories,
    tags: [],
    class_list: [
      `post-${p.id}`,
      'post',
      'type-post',
      'status-publish',
      'format-standard',
      'has-post-thumbnail',
      'hentry',
      ...p.categories.map((c) => `category-${categorySlug(c)}`),
    ],
    jetpack_featured_media_url: p.featuredImage,
    yoast_head: seoOf(p).head,
    yoast_head_json: seoOf(p).json,
    time: p.time,
    Serving: p.Serving,
    _links: links,
  };
}

/** Where a post's featured picture lies under the uploads folder. */
function uploadsPath(p: DemoPost): string {
  // For an address ending in "/uploads/2024/05/pie.jpg" this gives "2024/05/pie.jpg". The address
  // must contain "/uploads/": without it indexOf gives -1 and the slice merely drops the first
  // eight characters.
  return p.featuredImage.slice(p.featuredImage.indexOf('/uploads/') + '/uploads/'.length);
}

/** A media item's slug: its file's name without the extension. */
function mediaSlug(p: DemoPost): string {
  // "2024/05/pie.jpg" becomes "pie". Only a lower-case ".jpg" at the end is removed; any other
  // extension stays in the slug.
  return (uploadsPath(p).split('/').pop() ?? '').replace(/\.jpg$/, '');
}

/** The media library item of a post's featured picture, as WordPress describes an uploaded JPEG. */
function mediaShape(p: DemoPost, context: string): Record<string, PhpValue> {
  const file = uploadsPath(p);
  // The path keeps its year and month folders for media_details.file, while the "full" size wants
  // the bare file name. With no slash, lastIndexOf gives -1 and the whole string is taken.
  const name = file.slice(file.lastIndexOf('/') + 1);
  const slug = mediaSlug(p);
  // The item's page lies beneath its post's: post "apple-pie" with picture "pie.jpg" gives
  // "/apple-pie/pie/".
  const link = `${ORIGIN}/${p.slug}/${slug}/`;
  // These addresses use the media id, even for comments, because the picture counts as an item of
  // its own; the post it belongs to appears only in the "post" field of the full view.
  const links: PhpValue = {
    self: [{ href: `${restBase}/wp/v2/media/${p.featuredMedia}`, targetHints: { allow: ['GET'] } }],
    collection: [{ href: `${restBase}/wp/v2/media` }],
    about: [{ href: `${restBase}/wp/v2/types/attachment` }],
    author: [{ embeddable: true, href: `${restBase}/wp/v2/users/1` }],
    replies: [{ embeddable: true, href: `${restBase}/wp/v2/comments?post=${p.featuredMedia}` }],
  };
  const caption = { rendered: '' };
  if (context === 'embed') {
    return {
      id: p.featuredMedia,
      date: p.date,
      slug,
      type: 'attachment',
      link,
      title: { rendered: slug },
      author: 1,
      featured_media: 0,
      caption,
      alt_text: '',
      media_type: 'image',
      mime_type: 'image/jpeg',
      media_details: mediaDetails(p, file, name),
      source_url: p.featuredImage,
      _links: links,
    };
  }
  // Both modified dates repeat the post's publishing date, so editing the post does not make its
  // picture look changed.
  return {
    id: p.featuredMedia,
    date: p.date,
    date_gmt: p.date,
    guid: { rendered: p.featuredImage },
    modified: p.date,
    modified_gmt: p.date,
    slug,
    status: 'inherit',
    type: 'attachment',
    link,
    title: { rendered: slug },
    author: 1,
    featured_media: 0,
    comment_status: 'open',
    ping_status: 'closed',
    template: '',
    meta: [],
    class_list: [`post-${p.featuredMedia}`, 'attachment', 'type-attachment', 'status-inherit', 'hentry'],
    description: {
      rendered: `<p class="attachment"><a href='${p.featuredImage}'><img width="300" height="225" src="${p.featuredImage}" class="attachment-medium size-medium" alt="" decoding="async" loading="lazy" /></a></p>\n`,
    },
    caption,
    alt_text: '',
    media_type: 'image',
    mime_type: 'image/jpeg',
    media_details: mediaDetails(p, file, name),
    post: p.id,
    source_url: p.featuredImage,
    _links: links,
  };
}

/** The demo draws every picture at one size, so WordPress would list the original alone. */
function mediaDetails(p: DemoPost, file: string, name: string): PhpValue {
  // The same details serve the embed and the full view. The outer file is the path under uploads,
  // the inner one only the name.
  return {
    width: PICTURE_WIDTH,
    height: PICTURE_HEIGHT,
    file,
    sizes: {
      full: {
        file: name,
        width: PICTURE_WIDTH,
        height: PICTURE_HEIGHT,
        mime_type: 'image/jpeg',
        source_url: p.featuredImage,
      },
    },
    image_meta: {
      aperture: '0',
      credit: '',
      camera: '',
      caption: '',
      created_timestamp: '0',
      copyright: '',
      focal_length: '0',
      iso: '0',
      shutter_speed: '0',
      title: '',
      orientation: '0',
      keywords: [],
    },
  };
}

function categoryShape(c: DemoCategory, context: string): Record<string, PhpValue> {
  // Filled step by step because "up" is optional and has to sit between "about" and "wp:post_type"
  // in the output.
  const links: Record<string, PhpValue> = {
    self: [{ href: `${restBase}/wp/v2/categories/${c.id}`, targetHints: { allow: ['GET'] } }],
    collection: [{ href: `${restBase}/wp/v2/categories` }],
    about: [{ href: `${restBase}/wp/v2/taxonomies/category` }],
  };
  // A parent of 0 means a top-level category, which gets no "up" link.
  if (c.parent) links.up = [{ embeddable: true, href: `${restBase}/wp/v2/categories/${c.parent}` }];
  links['wp:post_type'] = [{ href: `${restBase}/wp/v2/posts?categories=${c.id}` }];
  links.curies = curies;
  // The path is joined without a separator, so it must begin with a slash.
  const link = `${ORIGIN}${c.path}`;
  if (context === 'embed') {
    return { id: c.id, link, name: c.name, slug: c.slug, taxonomy: 'category', _links: links };
  }
  return {
    id: c.id,
    count: c.count,
    description: c.description,
    link,
    name: c.name,
    slug: c.slug,
    taxonomy: 'category',
    parent: c.parent,
    meta: [],
    _links: links,
  };
}

/** _fields: keep the named top-level keys and dotted sub-keys; _links only when asked for. */
function filterFields(item: Record<string, PhpValue>, fields: readonly string[]): Record<string, PhpValue> {
  // Walks the item rather than the list, so the output keeps the item's key order whatever order
  // the client named, and a field named twice appears once. Unknown names are simply ignored.
  const out: Record<string, PhpValue> = {};
  for (const [key, value] of Object.entries(item)) {
    // A whole key wins over its parts: with "title" and "title.rendered" both asked for, the
    // complete title is kept.
    if (fields.includes(key)) {
      out[key] = value;
      continue;
    }
    // For the key "title", the field "title.rendered" leaves "rendered", which the recursive call
    // then looks up inside the title. The dot in the test stops "title" from matching a field such
    // as "titles".
    const nested = fields.filter((f) => f.startsWith(key + '.')).map((f) => f.slice(key.length + 1));
    // Only plain objects are entered. A dotted name into a list or a simple value, such as
    // "categories.0", drops the key. An object with no matching part stays as an empty object.
    if (nested.length && value && typeof value === 'object' && !Array.isArray(value)) {
      out[key] = filterFields(value as Record<string, PhpValue>, nested);
    }
  }
  return out;
}

// ---- ordering and paging --------------------------------------------------------------------------

function compareText(a: string, b: string): number {
  // Compares by character code after lower-casing, not by the rules of a language, so accented
  // letters sort after "z". Dates go through here too, which gives time order only while they
  // share one format that runs from year down to second.
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

function byInclude(include: readonly number[]) {
  // Sorts by position in the list: include=7,3 puts 7 before 3, and a repeated id counts at its
  // first place. An id not in the list would get -1 and come first, so items must already be
  // filtered by include.
  return (a: { id: number }, b: { id: number }) => include.indexOf(a.id) - include.indexOf(b.id);
}

/**
 * Gives the ascending order; listPosts negates it for 'desc', which turns the tie-breaks round as
 * well. Of two posts with the same date and ids 4 and 9, the default order therefore shows 9
 * first.
 */
function postComparator(orderby: string, args: Args, search: string): (a: DemoPost, b: DemoPost) => number {
  switch (orderby) {
    case 'id':
      return (a, b) => a.id - b.id;
    case 'title':
      return (a, b) => compareText(a.rawTitle, b.rawTitle) || a.id - b.id;
    case 'slug':
    case 'include_slugs':
      return (a, b) => compareText(a.slug, b.slug);
    case 'modified':
      return (a, b) => compareText(a.modified, b.modified) || a.id - b.id;
    case 'include':
      return byInclude(args.get('include') as number[]);
    case 'relevance': {
      // Whole phrase in the title first, then every word in the title, then by date.
      const phrase = search.toLowerCase();
      const words = phrase.split(/\s+/).filter(Boolean);
      // For the search "apple pie", "Best Apple Pie" ranks 2, "Pie with Apples" ranks 1 and "Plum
      // Tart" ranks 0.
      const rank = (p: DemoPost) => {
        const t = p.rawTitle.toLowerCase();
        if (t.includes(phrase)) return 2;
        return words.every((w) => t.includes(w)) ? 1 : 0;
      };
      // A higher rank sorts later here, so the best matches come first only with the default order
      // 'desc'; with 'asc' they come last.
      return (a, b) => rank(a) - rank(b) || compareText(a.date, b.date);
    }
    default:
      // author, parent and date: every post has author 1 and no parent, so the date decides.
      return (a, b) => compareText(a.date, b.date) || a.id - b.id;
  }
}

/**
 * Ascending as well, with the id deciding ties so that pages do not depend on corpus order. Any
 * value without a case of its own sorts by name.
 */
function categoryComparator(orderby: string, args: Args): (a: DemoCategory, b: DemoCategory) => number {
  switch (orderby) {
    case 'id':
    case 'term_group':
      return (a, b) => a.id - b.id;
    case 'slug':
    case 'include_slugs':
      return (a, b) => compareText(a.slug, b.slug) || a.id - b.id;
    case 'description':
      return (a, b) => compareText(a.description, b.description) || a.id - b.id;
    case 'count':
      return (a, b) => a.count - b.count || a.id - b.id;
    case 'include':
      return byInclude(args.get('include') as number[]);
    default:
      return (a, b) => compareText(a.name, b.name) || a.id - b.id;
  }
}

/** The collection's own address with the request's parameters, as the Link header gives it. */
function pageLink(route: string, raw: RawParams, page: number, origin: string): string {
  const parts: string[] = [];
  // A page parameter the client sent is replaced where it stands; otherwise one is added at the
  // end. So "per_page=5&include[]=3&include[]=9" for page 2 becomes
  // "per_page=5&include%5B0%5D=3&include%5B1%5D=9&page=2".
  let placed = false;
  // Encodes as PHP's urlencode does: a space becomes "+", and the marks encodeURIComponent leaves
  // alone are escaped, so "a b!" gives "a+b%21". A literal plus is already %2B by then and cannot
  // be mistaken for a space.
  const enc = (s: string) =>
    encodeURIComponent(s)
      .replace(/%20/g, '+')
      .replace(/[!'()*~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
  for (const [key, value] of raw) {
    if (key === 'page') {
      parts.push(`page=${page}`);
      placed = true;
    } else if (Array.isArray(value)) {
      // List entries are written with explicit indexes, and a null entry as an empty value.
      value.forEach((v, i) => parts.push(`${enc(`${key}[${i}]`)}=${enc(v ?? '')}`));
    } else {
      parts.push(`${enc(key)}=${enc(value)}`);
    }
  }
  if (!placed) parts.push(`page=${page}`);
  return `${origin}/wp-json${route}?${parts.join('&')}`;
}

/**
 * Cuts one page out of a list that is already filtered and sorted, and builds the paging headers.
 * With 25 items, 10 per page and page 3, there are 3 pages, the slice starts at 20 and holds 5
 * items, and the only link is to page 2. Callers must test the result for 'status', which marks
 * the error case.
 */
function paged<T>(
  items: readonly T[],
  args: Args,
  raw: RawParams,
  req: RestRequest,
  collectionRoute: string,
  checkPage: boolean,
): { slice: readonly T[]; headers: [string, string][] } | Answer {
  const perPage = args.get('per_page') as number;
  const offset = args.get('offset') as number | undefined;
  // A non-zero offset wins over page. Setting page to 0 then switches off both the range check and
  // the "prev" link. An offset of 0 counts as none given.
  const page = offset ? 0 : (args.get('page') as number);
  const total = items.length;
  const maxPages = Math.ceil(total / perPage);
  // An empty result is never an error, whatever the page. Categories pass checkPage as false, so a
  // page past their end gives an empty list with status 200.
  if (checkPage && page > maxPages && total > 0) {
    return wpError(
      400,
      'rest_post_invalid_page_number',
      'The page number requested is larger than the number of pages available.',
    );
  }
  const start = offset ? offset : (page - 1) * perPage;
  const links: string[] = [];
  if (page > 1) {
    // The limit matters when the range check is off: page 9 of 3 points back to page 3, not to the
    // equally empty page 8.
    const prev = Math.min(page - 1, maxPages);
    links.push(`<${pageLink(collectionRoute, raw, prev, req.origin)}>; rel="prev"`);
  }
  if (maxPages > page) links.push(`<${pageLink(collectionRoute, raw, page + 1, req.origin)}>; rel="next"`);
  // The totals count the whole filtered list, not the slice.
  const headers: [string, string][] = [
    ['X-WP-Total', String(total)],
    ['X-WP-TotalPages', String(maxPages)],
  ];
  if (links.length) headers.push(['Link', links.join(', ')]);
  return { slice: items.slice(start, start + perPage), headers };
}

// ---- handlers -------------------------------------------------------------------------------------

function fieldsOf(raw: RawParams): string[] | null {
  // Null means the parameter is absent and items stay whole. A string is split at commas and white
  // space, so "id, title.rendered" gives two names; a list sent as _fields[] is taken entry by
  // entry without splitting.
  const given = raw.get('_fields');
  if (given === undefined) return null;
  const list = Array.isArray(given) ? given : given.split(/[\s,]+/);
  return list.filter((f) => f !== '');
}

function shapeList<T>(
  items: readonly T[],
  shape: (t: T) => Record<string, PhpValue>,
  raw: RawParams,
): PhpValue[] {
  const fields = fieldsOf(raw);
  // The item is shaped in full before it is filtered, so a full post builds its SEO head even when
  // _fields leaves that out.
  return items.map((item) => (fields ? filterFields(shape(item), fields) : shape(item)));
}

function forbiddenEdit(kind: 'posts' | 'terms'): Answer {
  return wpError(
    401,
    'rest_forbidden_context',
    kind === 'posts'
      ? 'Sorry, you are not allowed to edit posts in this post type.'
      : 'Sorry, you are not allowed to edit terms in this taxonomy.',
  );
}

/**
 * Refusals come first, then filtering, sorting, paging and shaping. Sorting must precede paging,
 * and shaping comes last so that only the items on the page are built.
 */
const listPosts: Handler = (args, raw, req) => {
  const context = args.get('context') as string;
  if (context === 'edit') return forbiddenEdit('posts');
  const search = (args.get('search') as string | undefined) ?? '';
  const orderby = args.get('orderby') as string;
  const include = args.get('include') as number[];
  // Without a search each title would contain the empty phrase and rank alike, so the request is
  // refused.
  if (orderby === 'relevance' && !search)
    return wpError(
      400,
      'rest_no_search_term_defined',
      'You need to define a search term to order by relevance.',
    );
  // Include is the order itself here, so an empty list would leave nothing to sort by.
  if (orderby === 'include' && include.length === 0)
    return wpError(
      400,
      'rest_orderby_include_missing_include',
      'You need to define an include parameter to order by include.',
    );

  const exclude = args.get('exclude') as number[];
  const categories = args.get('categories') as number[] | undefined;
  const notCategories = args.get('categories_exclude') as number[] | undefined;
  // Posts in this corpus carry no tags, so asking for any tag empties the result.
  const tags = args.get('tags') as number[] | undefined;
  const slugs = args.get('slug') as string[] | undefined;
  // Each word must be found on its own: "apple pie" also matches a post with "pie" in the title
  // and "apple" only in the text.
  const terms = search
    .toLowerCase()
    .split(/\s+/)
    .filter((t) => t !== '');
  // An empty or absent list sets no limit. Within categories one match is enough, while the
  // separate conditions must hold together.
  let posts = demoPosts.filter(
    (p) =>
      (include.length === 0 || include.includes(p.id)) &&
      !exclude.includes(p.id) &&
      (!categories?.length || p.categories.some((c) => categories.includes(c))) &&
      !(notCategories ?? []).some((c) => p.categories.includes(c)) &&
      !tags?.length &&
      (!slugs?.length || slugs.includes(p.slug)) &&
      terms.every((t) => {
        // A leading minus turns the word round: "pie -apple" keeps posts that mention pie and
        // nowhere mention apple. A lone "-" is searched for literally. This exclude is a flag
        // local to the word, not the id list above.
        const exclude = t.startsWith('-') && t.length > 1;
        const word = exclude ? t.slice(1) : t;
        const found = [p.rawTitle, p.excerpt, p.content].some((f) => f.toLowerCase().includes(word));
        return exclude ? !found : found;
      }),
  );
  const compare = postComparator(orderby, args, search);
  // The order defaults to 'desc', which would turn the client's own include list backwards, so
  // that ordering ignores it.
  const descending = args.get('order') === 'desc' && orderby !== 'include';
  posts = [...posts].sort((a, b) => (descending ? -compare(a, b) : compare(a, b)));
  // The fixed route keeps the links in one spelling, since the request's path is matched without
  // regard to case.
  const page = paged(posts, args, raw, req, '/wp/v2/posts', true);
  if ('status' in page) return page;
  return {
    status: 200,
    data: shapeList(page.slice, (p) => postShape(p, context), raw),
    headers: page.headers,
  };
};

const listCategories: Handler = (args, raw, req) => {
  const context = args.get('context') as string;
  if (context === 'edit') return forbiddenEdit('terms');
  const include = args.get('include') as number[];
  const exclude = args.get('exclude') as number[];
  const parent = args.get('parent') as number | undefined;
  const postId = args.get('post') as number | undefined;
  const slugs = args.get('slug') as string[] | undefined;
  const search = ((args.get('search') as string | undefined) ?? '').toLowerCase();
  // Null means no post was named and sets no limit, whereas an empty list, from a post without
  // categories, lets nothing through.
  let postCategories: number[] | null = null;
  if (postId !== undefined) {
    const post = demoPosts.find((p) => p.id === postId);
    // An unknown post is a bad argument to a list, hence 400 here, whereas getPost answers 404 for
    // the same code.
    if (!post) return wpError(400, 'rest_post_invalid_id', 'Invalid post ID.');
    postCategories = post.categories;
  }
  // The parent is tested against undefined, so parent=0 is a real filter that keeps top-level
  // categories. The search is one phrase looked for in name or slug, not split into words as for
  // posts.
  let categories = demoCategories.filter(
    (c) =>
      (include.length === 0 || include.includes(c.id)) &&
      !exclude.includes(c.id) &&
      (parent === undefined || c.parent === parent) &&
      (postCategories === null || postCategories.includes(c.id)) &&
      (!slugs?.length || slugs.includes(c.slug)) &&
      (!args.get('hide_empty') || c.count > 0) &&
      (search === '' || c.name.toLowerCase().includes(search) || c.slug.includes(search)),
  );
  const orderby = args.get('orderby') as string;
  const compare = categoryComparator(orderby, args);
  const descending = args.get('order') === 'desc' && orderby !== 'include';
  categories = [...categories].sort((a, b) => (descending ? -compare(a, b) : compare(a, b)));
  const page = paged(categories, args, raw, req, '/wp/v2/categories', false);
  if ('status' in page) return page;
  return {
    status: 200,
    data: shapeList(page.slice, (c) => categoryShape(c, context), raw),
    headers: page.headers,
  };
};

/** Every post's featured picture is in the media library. */
function demoMedia(): readonly DemoPost[] {
  // The test for an address also keeps uploadsPath from being handed an empty string.
  return demoPosts.filter((p) => p.featuredMedia > 0 && p.featuredImage !== '');
}

/**
 * Works on posts but answers with their pictures: include, exclude and id ordering use the media
 * id, while parent means the id of the post that owns the picture.
 */
const listMedia: Handler = (args, raw, req) => {
  const context = args.get('context') as string;
  if (context === 'edit')
    return wpError(
      401,
      'rest_forbidden_context',
      'Sorry, you are not allowed to edit posts in this post type.',
    );
  const include = args.get('include') as number[];
  const exclude = args.get('exclude') as number[];
  const parents = args.get('parent') as number[];
  // The library holds only images, so any other media type gives an empty list rather than an
  // error.
  const mediaType = args.get('media_type') as string | undefined;
  const slugs = args.get('slug') as string[] | undefined;
  const search = ((args.get('search') as string | undefined) ?? '').toLowerCase();
  const orderby = args.get('orderby') as string;
  if (orderby === 'include' && include.length === 0)
    return wpError(
      400,
      'rest_orderby_include_missing_include',
      'You need to define an include parameter to order by include.',
    );
  let items = demoMedia().filter(
    (p) =>
      (include.length === 0 || include.includes(p.featuredMedia)) &&
      !exclude.includes(p.featuredMedia) &&
      (parents.length === 0 || parents.includes(p.id)) &&
      (mediaType === undefined || mediaType === 'image') &&
      (!slugs?.length || slugs.includes(mediaSlug(p))) &&
      (search === '' || mediaSlug(p).includes(search)),
  );
  // Has its own comparator because postComparator would sort by post ids and titles. Orderings
  // without a case, relevance among them, go by date and then media id, and relevance needs no
  // search term here.
  const compare = (a: DemoPost, b: DemoPost): number => {
    switch (orderby) {
      case 'id':
        return a.featuredMedia - b.featuredMedia;
      case 'include':
        return include.indexOf(a.featuredMedia) - include.indexOf(b.featuredMedia);
      case 'parent':
        return a.id - b.id;
      case 'slug':
      case 'title':
        return compareText(mediaSlug(a), mediaSlug(b));
      default:
        return compareText(a.date, b.date) || a.featuredMedia - b.featuredMedia;
    }
  };
  const descending = args.get('order') === 'desc' && orderby !== 'include';
  items = [...items].sort((a, b) => (descending ? -compare(a, b) : compare(a, b)));
  const page = paged(items, args, raw, req, '/wp/v2/media', true);
  if ('status' in page) return page;
  return {
    status: 200,
    data: shapeList(page.slice, (p) => mediaShape(p, context), raw),
    headers: page.headers,
  };
};

/**
 * Binds the id from the path and returns the handler. The item is looked up before the context is
 * checked, so an unknown id gives 404 even with context=edit.
 */
function getMedia(id: number): Handler {
  return (args, raw) => {
    const item = demoMedia().find((p) => p.featuredMedia === id);
    if (!item) return wpError(404, 'rest_post_invalid_id', 'Invalid post ID.');
    const context = args.get('context') as string;
    if (context === 'edit')
      return wpError(401, 'rest_forbidden_context', 'Sorry, you are not allowed to edit this post.');
    // Goes through shapeList with a list of one so that _fields works as it does for collections.
    const [shaped] = shapeList([item], (p) => mediaShape(p, context), raw);
    return { status: 200, data: shaped ?? null };
  };
}

function getPost(id: number): Handler {
  return (args, raw) => {
    const post = demoPosts.find((p) => p.id === id);
    if (!post) return wpError(404, 'rest_post_invalid_id', 'Invalid post ID.');
    const context = args.get('context') as string;
    if (context === 'edit')
      return wpError(401, 'rest_forbidden_context', 'Sorry, you are not allowed to edit this post.');
    const [item] = shapeList([post], (p) => postShape(p, context), raw);
    // This Link header names the post's page and takes the place of the general API link, which
    // handleRest adds only when an answer has no Link of its own.
    return {
      status: 200,
      data: item ?? null,
      headers: [['Link', `<${ORIGIN}/${post.slug}/>; rel="alternate"; type="text/html"`]],
    };
  };
}

/**
 * Follows the same steps as getPost, with the term error codes and no Link header.
 */
function getCategory(id: number): Handler {
  return (args, raw) => {
    const category = demoCategories.find((c) => c.id === id);
    if (!category) return wpError(404, 'rest_term_invalid', 'Term does not exist.');
    const context = args.get('context') as string;
    if (context === 'edit')
      return wpError(401, 'rest_forbidden_context', 'Sorry, you are not allowed to edit this term.');
    const [item] = shapeList([category], (c) => categoryShape(c, context), raw);
    return { status: 200, data: item ?? null };
  };
}

// ---- routes ---------------------------------------------------------------------------------------

interface Route {
  /**
   * The public form shown in the index; the regex below does the actual matching. The two are
   * written separately and must be changed together.
   */
  pattern: string;
  /**
   * Anchored at both ends, and without the g flag, so exec keeps no position between requests.
   */
  regex: RegExp;
  /**
   * Serves twice: readArgs checks requests against it, and routeDescription publishes it.
   */
  args: ReadonlyArray<readonly [string, ArgSchema]>;
  /**
   * Turns the path match into the handler to run; collection routes ignore the match, item routes
   * take the id from its first group.
   */
  handler: (match: RegExpExecArray) => Handler;
  /** What an anonymous visitor is refused for the write methods the site registers. */
  writeRefusal: Partial<Record<string, [string, string]>>;
}

// One post's write methods; a media item is a post to WordPress (an attachment) and is refused the same.
const postItemRefusal: Route['writeRefusal'] = {
  POST: ['rest_cannot_edit', 'Sorry, you are not allowed to edit this post.'],
  PUT: ['rest_cannot_edit', 'Sorry, you are not allowed to edit this post.'],
  PATCH: ['rest_cannot_edit', 'Sorry, you are not allowed to edit this post.'],
  DELETE: ['rest_cannot_delete', 'Sorry, you are not allowed to delete this post.'],
};

/**
 * No two of these expressions match the same path, so the order affects only how the index lists
 * them.
 */
const routes: Route[] = [
  {
    pattern: '/wp/v2/posts',
    regex: /^\/wp\/v2\/posts$/i,
    args: postArgs,
    handler: () => listPosts,
    writeRefusal: {
      POST: ['rest_cannot_create', 'Sorry, you are not allowed to create posts as this user.'],
    },
  },
  {
    pattern: '/wp/v2/posts/(?P<id>[\\d]+)',
    regex: /^\/wp\/v2\/posts\/(\d+)$/i,
    args: itemArgs,
    // The group holds digits only, so the conversion cannot give NaN, and "007" finds post 7.
    handler: (m) => getPost(Number(m[1])),
    writeRefusal: postItemRefusal,
  },
  {
    pattern: '/wp/v2/media',
    regex: /^\/wp\/v2\/media$/i,
    args: mediaArgs,
    handler: () => listMedia,
    writeRefusal: {
      POST: ['rest_cannot_create', 'Sorry, you are not allowed to upload media on this site.'],
    },
  },
  {
    pattern: '/wp/v2/media/(?P<id>[\\d]+)',
    regex: /^\/wp\/v2\/media\/(\d+)$/i,
    args: itemArgs,
    handler: (m) => getMedia(Number(m[1])),
    writeRefusal: postItemRefusal,
  },
  {
    pattern: '/wp/v2/categories',
    regex: /^\/wp\/v2\/categories$/i,
    args: categoryArgs,
    handler: () => listCategories,
    writeRefusal: {
      POST: ['rest_cannot_create', 'Sorry, you are not allowed to create terms in this taxonomy.'],
    },
  },
  {
    pattern: '/wp/v2/categories/(?P<id>[\\d]+)',
    regex: /^\/wp\/v2\/categories\/(\d+)$/i,
    args: itemArgs,
    handler: (m) => getCategory(Number(m[1])),
    writeRefusal: {
      POST: ['rest_cannot_update', 'Sorry, you are not allowed to edit this term.'],
      PUT: ['rest_cannot_update', 'Sorry, you are not allowed to edit this term.'],
      PATCH: ['rest_cannot_update', 'Sorry, you are not allowed to edit this term.'],
      DELETE: ['rest_cannot_delete', 'Sorry, you are not allowed to delete this term.'],
    },
  },
];

/**
 * Used for both OPTIONS answers and the index. The write methods come from the refusals, so a
 * method added there is announced here too. A pattern with an id placeholder gets no self link,
 * because it is not an address that can be opened.
 */
function routeDescription(route: Route): PhpValue {
  const writes = Object.keys(route.writeRefusal);
  return {
    namespace: 'wp/v2',
    methods: ['GET', ...writes],
    endpoints: [
      { methods: ['GET'], args: Object.fromEntries(route.args.map(([n, s]) => [n, argSchema(s)])) },
      ...(writes.length ? [{ methods: writes, args: {} }] : []),
    ],
    ...(route.pattern.includes('(?P') ? {} : { _links: { self: [{ href: `${restBase}${route.pattern}` }] } }),
  };
}

/**
 * True describes the wp/v2 namespace alone; false describes the whole site, adding the "/" route
 * and the site's details around the same route map.
 */
function indexAnswer(namespaceOnly: boolean): Answer {
  const routeMap: Record<string, PhpValue> = {};
  if (!namespaceOnly) {
    routeMap['/'] = {
      namespace: '',
      methods: ['GET'],
      endpoints: [
        { methods: ['GET'], args: { context: { default: 'view', type: 'string', required: false } } },
      ],
      _links: { self: [{ href: `${restBase}/` }] },
    };
  }
  routeMap['/wp/v2'] = {
    namespace: 'wp/v2',
    methods: ['GET'],
    endpoints: [
      {
        methods: ['GET'],
        args: {
          namespace: { default: 'wp/v2', required: false },
          context: { default: 'view', required: false },
        },
      },
    ],
    _links: { self: [{ href: `${restBase}/wp/v2` }] },
  };
  for (const r of routes) routeMap[r.pattern] = routeDescription(r);
  if (namespaceOnly) {
    return {
      status: 200,
      data: { namespace: 'wp/v2', routes: routeMap, _links: { up: [{ href: `${restBase}/` }] } },
    };
  }
  return {
    status: 200,
    data: {
      name: SITE_NAME,
      description: SITE_DESCRIPTION,
      url: ORIGIN,
      home: ORIGIN,
      gmt_offset: 0,
      timezone_string: 'UTC',
      page_for_posts: 0,
      page_on_front: 0,
      show_on_front: 'posts',
      namespaces: ['wp/v2'],
      authentication: [],
      routes: routeMap,
      site_logo: 0,
      site_icon: 0,
      site_icon_url: '',
      _links: { help: [{ href: 'https://developer.wordpress.org/rest-api/' }] },
    },
  };
}

// ---- dispatch -------------------------------------------------------------------------------------

const allowHeaders = 'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type';
/**
 * Browsers hide these headers from scripts on other origins unless they are named here, so without
 * it a cross-origin client could not read the totals or paging links.
 */
const exposeHeaders = 'X-WP-Total, X-WP-TotalPages, Link';

/**
 * Tries the index first, then the first matching route. Only answers for a known route and an
 * accepted or refused method carry allow, so a 404 for a missing route sends no Allow header.
 */
function dispatch(req: RestRequest, raw: RawParams): Answer & { allow?: string } {
  // "/wp/v2/posts/" becomes "/wp/v2/posts", and a path of slashes alone becomes empty and falls
  // back to "/".
  const route = req.route.replace(/\/+$/, '') || '/';
  if (route === '/' || /^\/wp\/v2$/i.test(route)) {
    if (req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'OPTIONS')
      return wpError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
    return { ...indexAnswer(route !== '/'), allow: 'GET' };
  }
  for (const r of routes) {
    const match = r.regex.exec(route);
    if (!match) continue;
    // Answered before the arguments are read, so bad parameters do not spoil a description or a
    // browser's preflight request.
    if (req.method === 'OPTIONS') return { status: 200, data: routeDescription(r), allow: 'GET' };
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      // A registered write method is refused with 401, an unregistered one with 404: DELETE on
      // "/wp/v2/posts/5" gives 401, on "/wp/v2/posts" 404. The id is not looked up, so a missing
      // post is refused the same way.
      const refusal = r.writeRefusal[req.method];
      if (!refusal)
        return wpError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
      return { ...wpError(401, refusal[0], refusal[1]), allow: 'GET' };
    }
    // Handlers cast their arguments without testing them, so they must run only after this check
    // has succeeded.
    const checked = readArgs(raw, r.args);
    if (!checked.ok) return { status: 400, data: checked.error, allow: 'GET' };
    // The spread adds allow to the handler's errors as well as to its successes.
    return { ...r.handler(match)(checked.args, raw, req), allow: 'GET' };
  }
  return wpError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
}

/** Answers one REST request as the site would; the body is PHP-style JSON text. */
export function handleRest(req: RestRequest): RestResponse {
  // Parsed once; the same map feeds the argument check, _fields, the paging links and _pretty.
  const raw = parsePhpQuery(req.query);
  const answer = dispatch(req, raw);
  const headers: [string, string][] = [
    ['X-Robots-Tag', 'noindex'],
    ['X-Content-Type-Options', 'nosniff'],
    ['Access-Control-Expose-Headers', exposeHeaders],
    ['Access-Control-Allow-Headers', allowHeaders],
  ];
  // Split and join replace each occurrence of the token as plain text. Links made by pageLink
  // already hold the request's origin and pass through unchanged.
  const own = (answer.headers ?? []).map(([k, v]): [string, string] => [k, v.split(ORIGIN).join(req.origin)]);
  if (!own.some(([k]) => k === 'Link'))
    headers.push(['Link', `<${req.origin}/wp-json/>; rel="https://api.w.org/"`]);
  headers.push(...own);
  if (answer.allow) headers.push(['Allow', answer.allow]);
  if (req.requestOrigin) {
    headers.push(['Access-Control-Allow-Origin', req.requestOrigin]);
    headers.push(['Access-Control-Allow-Methods', 'OPTIONS, GET, POST, PUT, PATCH, DELETE']);
    headers.push(['Access-Control-Allow-Credentials', 'true']);
    headers.push(['Vary', 'Origin']);
  } else if (req.method === 'GET' || req.method === 'HEAD') {
    // The answer differs when an Origin header is sent, so caches must be told even when this
    // request had none; otherwise a stored copy without the CORS headers could be served to a
    // cross-origin client.
    headers.push(['Vary', 'Origin']);
  }
  headers.push(['Content-Type', 'application/json; charset=UTF-8']);
  // Only the presence of the parameter counts, so "_pretty=0" also gives indented output.
  const pretty = raw.has('_pretty');
  const text = phpJsonEncode(answer.data, pretty);
  // The origin is encoded like any other string and loses its outer quotes, so it can be placed
  // inside strings that are already encoded.
  const origin = phpString(req.origin).slice(1, -1);
  // Replacing in the finished text saves walking the data, but it works only while the token comes
  // through phpJsonEncode unchanged.
  return { status: answer.status, headers, body: text.split(ORIGIN).join(origin) };
}
