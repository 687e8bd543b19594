/*
 * Turns open screens into plain JSON and back, so that a stack of them can outlive a reload. Each
 * codec ties a screen class to a name, a save and a restore: codecFor finds it by the screen's
 * class when an entry is made, codecNamed by the stored name when the entry is rebuilt. Stored
 * values pass through small narrowing helpers on the way back, so a missing or mistyped field
 * becomes a default or undefined. Both lookups take the first match, so names must stay unique and
 * a subclass would have to stand before its base.
 */
import { getpostsModel, recipeFieldNames, type RecipeFields } from '../../content/records';
import { Bookmark } from '../../favourites/Bookmark';
import { cookmode, emptyRecipe } from '../../kitchen/cook/cookmodeScreen';
import { recipeFromText } from '../../kitchen/store/recipeText';
import { shopping } from '../../kitchen/shopping/shoppingScreen';
import { ingredients } from '../../kitchen/views/ingredientsScreen';
import { cardposts } from '../../screens/browse/cardposts';
import { homepage } from '../../screens/browse/homepage';
import { latest } from '../../screens/browse/latest';
import { FetchUserList, SearchUser } from '../../screens/browse/search';
import { about } from '../../screens/info/about';
import { buypro } from '../../screens/info/buypro';
import { cardcontent } from '../../screens/recipe/cardcontent';
import { openimage } from '../../screens/recipe/openimage';
import { MyApp } from '../MyApp';
import { AwayFromHome, DrawerOpen, MyHomePage } from '../MyHomePage';

// How each screen class is named in the address and kept across a reload: its fixed values as plain JSON,
// and how to build the same screen again from them.
export type JsonLike = null | boolean | number | string | JsonLike[] | { [key: string]: JsonLike };

export interface ScreenCodec<S extends object = object> {
  /** The class's name, used in the address and the stored record. */
  readonly name: string;
  /**
   * `never[]` lets classes with any constructor arguments fit. The class serves only for the
   * instanceof check in codecFor; restore calls the constructor itself.
   */
  readonly type: abstract new (...args: never[]) => S;
  save(screen: S): JsonLike;
  /**
   * Gets whatever storage held, so it has to check the values itself. It may throw: the rebuild in
   * ScreenStack then logs the error and drops this entry and those above it.
   */
  restore(values: JsonLike): S;
}

/**
 * Ties `s` in save to the class given as `type`, then widens the codec so that all fit one array.
 * From there the compiler no longer checks the pairing: save must get a screen that codecFor
 * matched.
 */
function codec<S extends object>(c: ScreenCodec<S>): ScreenCodec {
  return c as unknown as ScreenCodec;
}

const obj = (v: JsonLike): Record<string, JsonLike> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? v : {};
const bool = (v: JsonLike | undefined): boolean => v === true;
/**
 * An absent optional value is saved as null, since JsonLike has no undefined; null fails this
 * check and comes back as undefined.
 */
const str = (v: JsonLike | undefined): string | undefined => (typeof v === 'string' ? v : undefined);
const num = (v: JsonLike | undefined): number | undefined => (typeof v === 'number' ? v : undefined);

function saveRecipe(post: getpostsModel): JsonLike {
  const fields: Record<string, JsonLike> = {};
  for (const key of recipeFieldNames) {
    const value = post[key];
    if (value !== undefined) fields[key] = value;
  }
  return fields;
}

/**
 * The keys are written out because text goes through str and the id through num. A new recipe
 * field has to be added here as well as to recipeFieldNames, or a reload loses it.
 */
function restoreRecipe(v: JsonLike): getpostsModel {
  const f = obj(v);
  const fields: RecipeFields = {};
  for (const key of ['title', 'content', 'img', 'jetpack_featured_media_url', 'time', 'Serving'] as const) {
    const value = str(f[key]);
    if (value !== undefined) fields[key] = value;
  }
  const id = num(f.id);
  if (id !== undefined) fields.id = id;
  return new getpostsModel(fields);
}

/**
 * Renaming a codec cuts off entries stored under the old name: codecNamed finds nothing and the
 * rebuild stops there.
 */
export const screenCodecs: readonly ScreenCodec[] = [
  codec({ name: 'splash', type: MyApp, save: () => ({}), restore: () => new MyApp() }),
  codec({ name: 'home', type: MyHomePage, save: () => ({}), restore: () => new MyHomePage() }),
  codec({ name: 'drawer', type: DrawerOpen, save: () => ({}), restore: () => new DrawerOpen() }),
  codec({ name: 'away', type: AwayFromHome, save: () => ({}), restore: () => new AwayFromHome() }),
  codec({
    name: 'homepage',
    type: homepage,
    save: (s) => ({ dark: s.dark }),
    restore: (v) => new homepage(bool(obj(v).dark)),
  }),
  codec({
    name: 'latest',
    type: latest,
    save: (s) => ({ isDark: s.isDark }),
    restore: (v) => new latest(bool(obj(v).isDark)),
  }),
  codec({
    name: 'bookmarks',
    type: Bookmark,
    save: (s) => ({ isDark: s.isDark }),
    restore: (v) => new Bookmark(bool(obj(v).isDark)),
  }),
  codec({ name: 'about', type: about, save: () => ({}), restore: () => new about() }),
  codec({
    name: 'buypro',
    type: buypro,
    save: (s) => ({ dark: s.dark }),
    restore: (v) => new buypro(bool(obj(v).dark)),
  }),
  codec({
    name: 'cardposts',
    type: cardposts,
    save: (s) => ({
      categoryId: s.categoryId,
      image: s.image,
      title: s.title,
      dark: s.dark,
      count: s.count,
      countLabel: s.countLabel,
    }),
    restore: (v) => {
      const f = obj(v);
      // Defaults apply field by field: a categoryId stored as the text "85" becomes 0, while a
      // good title beside it is kept.
      return new cardposts({
        categoryId: num(f.categoryId) ?? 0,
        image: str(f.image) ?? '',
        title: str(f.title) ?? '',
        dark: bool(f.dark),
        count: num(f.count) ?? 0,
        countLabel: str(f.countLabel) ?? '',
      });
    },
  }),
  codec({
    name: 'cardcontent',
    type: cardcontent,
    save: (s) => ({
      posts: s.posts.map(saveRecipe),
      title: s.title ?? null,
      img: s.img ?? null,
      content: s.content ?? null,
      id: s.id ?? null,
      index: s.index,
      dark: s.dark,
      readTime: s.readTime,
      time: s.time ?? null,
      serving: s.serving ?? null,
      app_barq: s.app_barq ?? null,
    }),
    restore: (v) => {
      const f = obj(v);
      const posts = Array.isArray(f.posts) ? f.posts.map(restoreRecipe) : [];
      const app_barq = str(f.app_barq);
      return new cardcontent(
        posts,
        str(f.title),
        str(f.img),
        str(f.content),
        num(f.id),
        num(f.index) ?? 0,
        bool(f.dark),
        str(f.readTime) ?? '',
        str(f.time),
        str(f.serving),
        app_barq === undefined ? {} : { app_barq },
      );
    },
  }),
  codec({
    name: 'openimage',
    type: openimage,
    save: (s) => ({ dark: s.dark, img: s.img ?? null }),
    restore: (v) => new openimage(bool(obj(v).dark), str(obj(v).img)),
  }),
  codec({
    name: 'cookmode',
    type: cookmode,
    save: (s) => ({ recipeId: s.recipeId, title: s.title, recipe: JSON.stringify(s.recipe), dark: s.dark }),
    restore: (v) => {
      const f = obj(v);
      // A recipe that cannot be read gives way to emptyRecipe, so this screen still opens; the
      // ingredients codec throws instead.
      const recipe = recipeFromText(str(f.recipe) ?? '') ?? emptyRecipe;
      return new cookmode(num(f.recipeId) ?? 0, str(f.title) ?? '', recipe, bool(f.dark));
    },
  }),
  codec({
    name: 'ingredients',
    type: ingredients,
    save: (s) => ({
      recipeId: s.recipeId ?? null,
      title: s.title ?? null,
      recipe: JSON.stringify(s.recipe),
      dark: s.dark,
    }),
    restore: (v) => {
      const f = obj(v);
      const recipe = recipeFromText(str(f.recipe) ?? '');
      // Without its recipe the view has nothing to show; the detail screen beneath it stays.
      if (!recipe) throw new Error('The ingredients view kept no readable recipe');
      return new ingredients(num(f.recipeId), str(f.title), recipe, bool(f.dark));
    },
  }),
  codec({
    name: 'shopping',
    type: shopping,
    save: (s) => ({ dark: s.dark }),
    restore: (v) => new shopping(bool(obj(v).dark)),
  }),
  codec({
    name: 'search',
    type: SearchUser,
    save: () => ({}),
    // The search starts over after a reload. Screens opened from it are entries of their own and
    // still find their place, because the entry id is kept.
    restore: () => new SearchUser(new FetchUserList()),
  }),
];

export function codecFor(
  screen: object,
  codecs: readonly ScreenCodec[] = screenCodecs,
): ScreenCodec | undefined {
  // An instance of a subclass without its own codec matches its base's, and would come back as the
  // base class.
  return codecs.find((c) => screen instanceof c.type);
}

export function codecNamed(
  name: string,
  codecs: readonly ScreenCodec[] = screenCodecs,
): ScreenCodec | undefined {
  return codecs.find((c) => c.name === name);
}
