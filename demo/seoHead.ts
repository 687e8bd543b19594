// What the most common WordPress SEO plugin adds to every post answer: `yoast_head` (the tags it
// writes into the page's head, as one HTML string) and `yoast_head_json` (the same as data), whose
// `schema` is a schema.org graph: Article, WebPage, ImageObject, BreadcrumbList, WebSite,
// Organization and Person, and a Recipe node when a recipe plugin hands one over.

import { ORIGIN, SITE_AUTHOR, wordCount } from './bodies.ts';
import type { DemoCategory, DemoPost } from './corpus.ts';
import type { PhpValue } from './phpJson.ts';

export interface Site {
  name: string;
  description: string;
}

export interface SeoHead {
  head: string;
  json: Record<string, PhpValue>;
}

const home = `${ORIGIN}/`;
const websiteId = `${ORIGIN}/#website`;
const organizationId = `${ORIGIN}/#organization`;
const personId = `${ORIGIN}/#/schema/person/5b7d0c3e8f1a2d64c9e0b7a31f4d2e86`;

/**
 * Tags vanish without a space in their place, then each run of whitespace shrinks to one space:
 * `<b>Pea</b>`, a line break and `soup` give `Pea soup`. Entities stay encoded, which escapeAttr
 * and the excerpt clean-up in seoHead both count on.
 */
function plain(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The lookahead leaves an ampersand alone when it already starts a lowercase named or decimal
 * entity, because text from plain still carries those. `&#8217;` stays as it is, while a bare `&`
 * becomes `&amp;`; without the lookahead the entity would show up as literal text.
 */
function escapeAttr(text: string): string {
  return text
    .replace(/&(?![a-z]+;|#\d+;)/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * Follows one path only: the first category in list order that has a parent and belongs to the
 * post. With a subcategory and its section the trail has four entries, positions 1 to 4; a post
 * without a subcategory gets just Home at 1 and its title at 2.
 */
function breadcrumb(post: DemoPost, title: string, categories: readonly DemoCategory[]): PhpValue[] {
  const sub = categories.find((c) => c.parent !== 0 && post.categories.includes(c.id));
  // If the parent is not in the list, `section` is undefined and just that crumb drops out; the
  // positions stay consecutive because they are numbered afterwards.
  const section = sub && categories.find((c) => c.id === sub.parent);
  const trail: [string, string | undefined][] = [['Home', home]];
  if (section) trail.push([section.name, `${ORIGIN}${section.path}`]);
  if (sub) trail.push([sub.name, `${ORIGIN}${sub.path}`]);
  // The current page has no address here, so the spread below leaves out its `item` key
  // altogether.
  trail.push([title, undefined]);
  return trail.map(([name, item], i) => ({
    '@type': 'ListItem',
    position: i + 1,
    name,
    ...(item ? { item } : {}),
  }));
}

/**
 * Builds the nodes that depend on the post. Their ids are the post link plus a fragment, and
 * `#primaryimage` and `#breadcrumb` are each written both where they are defined and where they
 * are referred to, so a changed fragment must change in every place. seoHead relies on `#article`
 * too, for the recipe.
 */
function graph(post: DemoPost, title: string, categories: readonly DemoCategory[]): PhpValue[] {
  const link = `${ORIGIN}/${post.slug}/`;
  // The stored date must come without an offset, since one is appended here. seoHead builds the
  // article times in the same way, and the two have to agree.
  const published = `${post.date}+00:00`;
  const modified = `${post.modified}+00:00`;
  // Unlike the breadcrumb, this takes every subcategory of the post, not just the first. A post
  // with none gets an empty list.
  const sections = categories
    .filter((c) => c.parent !== 0 && post.categories.includes(c.id))
    .map((c) => c.name);
  const nodes: PhpValue[] = [
    {
      '@type': 'Article',
      '@id': `${link}#article`,
      isPartOf: { '@id': link },
      author: { name: SITE_AUTHOR, '@id': personId },
      headline: title,
      datePublished: published,
      dateModified: modified,
      wordCount: wordCount(plain(post.content)),
      commentCount: 0,
      publisher: { '@id': organizationId },
      image: { '@id': `${link}#primaryimage` },
      thumbnailUrl: post.featuredImage,
      articleSection: sections,
      inLanguage: 'en-GB',
      ...(post.commentStatus === 'open'
        ? { potentialAction: [{ '@type': 'CommentAction', name: 'Comment', target: [`${link}#respond`] }] }
        : {}),
    },
    {
      '@type': 'WebPage',
      '@id': link,
      url: link,
      name: title,
      isPartOf: { '@id': websiteId },
      primaryImageOfPage: { '@id': `${link}#primaryimage` },
      image: { '@id': `${link}#primaryimage` },
      thumbnailUrl: post.featuredImage,
      datePublished: published,
      dateModified: modified,
      ...(post.metaDescription ? { description: post.metaDescription } : {}),
      breadcrumb: { '@id': `${link}#breadcrumb` },
      inLanguage: 'en-GB',
      potentialAction: [{ '@type': 'ReadAction', target: [link] }],
    },
    {
      '@type': 'ImageObject',
      inLanguage: 'en-GB',
      '@id': `${link}#primaryimage`,
      url: post.featuredImage,
      contentUrl: post.featuredImage,
      width: 800,
      height: 600,
    },
    {
      '@type': 'BreadcrumbList',
      '@id': `${link}#breadcrumb`,
      itemListElement: breadcrumb(post, title, categories),
    },
  ];
  return nodes;
}

/**
 * Supplies the targets that the post's nodes name as publisher, author and containing site. In
 * `urlTemplate` the braces around `search_term_string` have no dollar sign, so they stay in the
 * output as a placeholder, and the name must equal `valueName`.
 */
function siteNodes(site: Site): PhpValue[] {
  return [
    {
      '@type': 'WebSite',
      '@id': websiteId,
      url: home,
      name: site.name,
      description: site.description,
      publisher: { '@id': organizationId },
      potentialAction: [
        {
          '@type': 'SearchAction',
          target: { '@type': 'EntryPoint', urlTemplate: `${ORIGIN}/?s={search_term_string}` },
          'query-input': {
            '@type': 'PropertyValueSpecification',
            valueRequired: true,
            valueName: 'search_term_string',
          },
        },
      ],
      inLanguage: 'en-GB',
    },
    { '@type': 'Organization', '@id': organizationId, name: site.name, url: home },
    { '@type': 'Person', '@id': personId, name: SITE_AUTHOR, url: `${ORIGIN}/author/rosa/` },
  ];
}

/**
 * Counts 200 words a minute, rounded to the nearest whole: 250 words give 1.25 and so `1 minute`,
 * 500 give 2.5 and so `3 minutes`. The lower bound of 1 keeps an empty post from reading `0
 * minutes`.
 */
function readingTime(post: DemoPost): string {
  const minutes = Math.max(1, Math.round(wordCount(plain(post.content)) / 200));
  return `${minutes} minute${minutes > 1 ? 's' : ''}`;
}

/** The tags the plugin writes, in its order; the graph goes in as compact JSON with slashes left alone. */
function headHtml(json: Record<string, PhpValue>, graphJson: string): string {
  // A missing key would come out as the word `undefined`, so seoHead must set each key read
  // through this helper; `description` is the optional one and is tested before use.
  const text = (key: string) => escapeAttr(String(json[key]));
  const meta = (attr: 'name' | 'property', key: string, value: string) =>
    `<meta ${attr}="${key}" content="${value}" />`;
  const lines = [
    '<!-- This site is optimized with the Yoast SEO plugin v26.4 - https://yoast.com/product/yoast-seo-wordpress/ -->',
    `<title>${text('title')}</title>`,
  ];
  if (json.description) lines.push(meta('name', 'description', text('description')));
  lines.push(
    meta('name', 'robots', 'index, follow, max-snippet:-1, max-image-preview:large, max-video-preview:-1'),
    `<link rel="canonical" href="${text('canonical')}" />`,
    meta('property', 'og:locale', 'en_GB'),
    meta('property', 'og:type', 'article'),
    meta('property', 'og:title', text('og_title')),
    meta('property', 'og:description', text('og_description')),
    meta('property', 'og:url', text('og_url')),
    meta('property', 'og:site_name', text('og_site_name')),
    meta('property', 'article:published_time', text('article_published_time')),
    meta('property', 'article:modified_time', text('article_modified_time')),
  );
  // Needs at least one picture in `og_image`; seoHead puts in exactly one. The size and type tags
  // below are fixed text that must match that entry.
  const [image] = json.og_image as { url: string }[];
  lines.push(
    meta('property', 'og:image', escapeAttr(image!.url)),
    '\t' + meta('property', 'og:image:width', '800'),
    '\t' + meta('property', 'og:image:height', '600'),
    '\t' + meta('property', 'og:image:type', 'image/jpeg'),
    meta('name', 'author', escapeAttr(SITE_AUTHOR)),
    meta('name', 'twitter:card', 'summary_large_image'),
  );
  // Numbering follows the order of the keys, so the author becomes `twitter:label1` with
  // `twitter:data1`, and the reading time takes number 2.
  Object.entries(json.twitter_misc as Record<string, string>).forEach(([label, data], i) => {
    lines.push(
      meta('name', `twitter:label${i + 1}`, label),
      '\t' + meta('name', `twitter:data${i + 1}`, data),
    );
  });
  // The JSON goes in without entity escaping because a script element does not decode entities.
  // The caller has already turned `</` into `<\/`, which a JSON parser reads back as the same
  // text.
  lines.push(`<script type="application/ld+json" class="yoast-schema-graph">${graphJson}</script>`);
  lines.push('<!-- / Yoast SEO plugin. -->');
  return lines.join('\n') + '\n\n';
}

/**
 * Tags and data are both made from the one `json` object, and the script element from the same
 * `schema` it holds, so the two forms cannot drift apart.
 */
export function seoHead(post: DemoPost, site: Site, categories: readonly DemoCategory[]): SeoHead {
  const link = `${ORIGIN}/${post.slug}/`;
  const title = plain(post.rawTitle);
  const fullTitle = `${title} - ${site.name}`;
  // The order matters: plain first removes closing tags and trailing line breaks, so the marker
  // really stands at the end where `$` looks for it. `Brown the onions [&hellip;]` becomes `Brown
  // the onions`.
  const description = plain(post.excerpt).replace(/ \[&hellip;\]$/, '');
  const nodes = [...graph(post, title, categories), ...siteNodes(site)];
  if (post.recipeNode) {
    // The spread comes first so that the id and links set here replace any the recipe node brought
    // along, tying it to this post's Article.
    nodes.push({
      ...post.recipeNode,
      '@id': `${link}#recipe`,
      isPartOf: { '@id': `${link}#article` },
      mainEntityOfPage: link,
    });
  }
  const schema: Record<string, PhpValue> = { '@context': 'https://schema.org', '@graph': nodes };
  const json: Record<string, PhpValue> = {
    title: fullTitle,
    ...(post.metaDescription ? { description: post.metaDescription } : {}),
    robots: {
      index: 'index',
      follow: 'follow',
      'max-snippet': 'max-snippet:-1',
      'max-image-preview': 'max-image-preview:large',
      'max-video-preview': 'max-video-preview:-1',
    },
    canonical: link,
    og_locale: 'en_GB',
    og_type: 'article',
    og_title: fullTitle,
    og_description: post.metaDescription ?? description,
    og_url: link,
    og_site_name: site.name,
    article_published_time: `${post.date}+00:00`,
    article_modified_time: `${post.modified}+00:00`,
    og_image: [{ width: 800, height: 600, url: post.featuredImage, type: 'image/jpeg' }],
    author: SITE_AUTHOR,
    twitter_card: 'summary_large_image',
    twitter_misc: { 'Written by': SITE_AUTHOR, 'Est. reading time': readingTime(post) },
    schema,
  };
  // "</" inside a string would end the script element early.
  const graphJson = JSON.stringify(schema).replace(/<\//g, '<\\/');
  return { head: headHtml(json, graphJson), json };
}
