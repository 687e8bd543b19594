import { postLinkOf } from '../../content/postSchema';
import { HtmlTags } from './HtmlTags';

/**
 * The text a recipe is shared as: title and body stripped to plain text, then the post's web address on a
 * line of its own when the session knows it (a favourite the session has not seen on the site has none).
 */
export function recipeShareText(
  title: string | undefined,
  content: string | undefined,
  id: number | undefined,
) {
  let text = '';
  HtmlTags.removeTag(`${title ?? ''},${content ?? ''}`, (stripped) => {
    text = stripped;
  });
  const link = postLinkOf(id);
  return link === undefined ? text : text + '\n\n' + link;
}
