import type { Recipe } from './types';

// What the recipe worker is asked and answers (answerRecipe.ts answers it). The UI thread's side needs
// none of the reader itself, so it stays out of the page's scripts.

export interface RecipeRequest {
  id: number;
  post: unknown;
}

export interface RecipeReply {
  id: number;
  recipe: Recipe | null;
}

/**
 * Only what the reader looks at, so a post's other fields (rendered excerpts, links, a site's extras)
 * are not copied to the worker. Undefined when the post cannot even be looked at.
 */
export function postForReading(post: unknown): Record<string, unknown> | undefined {
  try {
    if (typeof post !== 'object' || post === null || Array.isArray(post)) return undefined;
    const source = post as Record<string, unknown>;
    const picked: Record<string, unknown> = {};
    for (const key of ['id', 'title', 'content', 'link', 'Serving', 'time'] as const) {
      if (source[key] !== undefined) picked[key] = source[key];
    }
    const head = source.yoast_head_json;
    if (typeof head === 'object' && head !== null && 'schema' in head) {
      picked.yoast_head_json = { schema: (head as { schema: unknown }).schema };
    }
    return picked;
  } catch {
    return undefined;
  }
}
