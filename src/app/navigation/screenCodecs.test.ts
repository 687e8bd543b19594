/*
 * Checks that screens can be saved as plain JSON values and rebuilt as instances of their own
 * classes. A table pairs codec names with sample screens; each sample is saved by the codec found
 * for the instance and restored by the one found under its name, so both lookups have to agree.
 * Further tests cover unique names and types, the class of nested records, and damaged input. One
 * of them picks its sample by position, so the order of the table matters.
 */
import { describe, expect, it } from 'vitest';
import { getpostsModel } from '../../content/records';
import { Bookmark } from '../../favourites/Bookmark';
import { cardposts } from '../../screens/browse/cardposts';
import { homepage } from '../../screens/browse/homepage';
import { latest } from '../../screens/browse/latest';
import { FetchUserList, SearchUser } from '../../screens/browse/search';
import { about } from '../../screens/info/about';
import { buypro } from '../../screens/info/buypro';
import { cardcontent } from '../../screens/recipe/cardcontent';
import { openimage } from '../../screens/recipe/openimage';
import { MyApp } from '../MyApp';
import { DrawerOpen, MyHomePage } from '../MyHomePage';
import { shopping } from '../../kitchen/shopping/shopping';
import { codecFor, codecNamed, screenCodecs } from './screenCodecs';

/**
 * The second record has nothing but an id, so absent fields make the trip too. The entity in the
 * first title must come back still encoded.
 */
const posts = [
  new getpostsModel({
    id: 7,
    title: 'Pie &amp; Cream',
    content: '<h2>Go</h2>',
    img: 'http://x/a.jpg',
    time: '1 hr',
    Serving: '4',
  }),
  new getpostsModel({ id: 8 }),
];

// Every screen the navigator can hold, with values that show a lost or mixed-up field.
const screens: [string, object][] = [
  ['splash', new MyApp()],
  ['home', new MyHomePage()],
  ['drawer', new DrawerOpen()],
  ['homepage', new homepage(true)],
  ['latest', new latest(true)],
  ['bookmarks', new Bookmark(true)],
  ['about', new about()],
  ['buypro', new buypro(true)],
  [
    'cardposts',
    new cardposts({
      categoryId: 91,
      image: 'http://x/c.jpg',
      title: 'A &amp; B',
      dark: true,
      count: 12,
      countLabel: 'Recipes',
    }),
  ],
  [
    'cardcontent',
    new cardcontent(
      posts,
      'Pie &amp; Cream',
      'http://x/a.jpg',
      '<h2>Go</h2>',
      7,
      1,
      true,
      '1 min read',
      '1 hr',
      '4',
      { app_barq: 'Pies' },
    ),
  ],
  [
    'cardcontent',
    new cardcontent(
      posts,
      undefined,
      undefined,
      undefined,
      undefined,
      0,
      false,
      'less than a minute',
      undefined,
      undefined,
    ),
  ],
  ['openimage', new openimage(true, 'http://x/a.jpg')],
  ['search', new SearchUser(new FetchUserList())],
  ['shopping', new shopping(true)],
];

describe('screen codecs', () => {
  it.each(screens)('%s survives a trip through JSON with its class and values', (name, screen) => {
    const codec = codecFor(screen);
    expect(codec?.name).toBe(name);
    // Going through real JSON text drops undefined properties and class identity, so nothing can
    // pass by sharing live objects.
    const values = JSON.parse(JSON.stringify(codec!.save(screen)));
    const back = codecNamed(name)!.restore(values);
    // Checked separately because toEqual ignores an object's class.
    expect(back).toBeInstanceOf(screen.constructor);
    if (screen instanceof SearchUser) return; // its loader is made afresh, holding no results yet
    // toEqual treats an undefined property like a missing one, so the sample with undefined recipe
    // fields may come back without them.
    expect(back).toEqual(screen);
  });

  it('gives every codec its own name, and one codec per class', () => {
    const names = screenCodecs.map((c) => c.name);
    // A set drops duplicates, so a repeated name would make it smaller than the list; the next
    // check does the same for classes.
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(screenCodecs.map((c) => c.type)).size).toBe(names.length);
  });

  it('rebuilds recipe records as records, not plain objects', () => {
    const codec = codecNamed('cardcontent')!;
    // Index 9 is the first cardcontent sample, the one with two posts; a row inserted above it
    // shifts this number.
    const back = codec.restore(JSON.parse(JSON.stringify(codec.save(screens[9]![1])))) as cardcontent;
    // The round trip's toEqual would accept plain objects with equal fields, so only instanceof
    // proves the class.
    expect(back.posts.every((p) => p instanceof getpostsModel)).toBe(true);
  });

  it('restores what it can from damaged values instead of failing', () => {
    // A string is no number, so categoryId falls back to 0; 'yes' is no boolean, so dark becomes
    // false; the absent title becomes empty. Fields not named in the match are left unchecked.
    const back = codecNamed('cardposts')!.restore({ categoryId: 'nine', dark: 'yes' }) as cardposts;
    expect(back).toMatchObject({ categoryId: 0, dark: false, title: '' });
  });
});
