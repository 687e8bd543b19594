import { defaultHtmlTree, type HtmlTree } from './htmlTrees';
import { readableText } from './plainText';

export class HtmlTags {
  /**
   * Turns recipe HTML into plain text for sharing, a line per paragraph, heading, list item and table row.
   * Two passes: the first decodes the markup and its character references; the second drops markup that
   * the post had escaped (and decodes references escaped twice). The callback is called exactly once,
   * before this returns.
   */
  static removeTag(html: string, callback: (text: string) => void, tree: HtmlTree = defaultHtmlTree()): void {
    const first = tree.parse(html);
    const body = tree.body(first);
    const second = tree.parse(body === undefined ? '' : readableText(tree, body));
    const root = tree.root(second);
    callback(root === undefined ? '' : readableText(tree, root, true));
  }
}
