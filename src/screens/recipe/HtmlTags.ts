import { parse } from 'parse5';

// parse5 is a full HTML5 parser, so the browser and Node strip a recipe the same way.
interface Parse5Node {
  nodeName: string;
  value?: string;
  childNodes?: Parse5Node[];
}

function textContent(node: Parse5Node): string {
  if (node.nodeName === '#text') return node.value ?? '';
  let text = '';
  for (const child of node.childNodes ?? []) text += textContent(child);
  return text;
}

function childNamed(node: Parse5Node, name: string): Parse5Node | undefined {
  return node.childNodes?.find((child) => child.nodeName === name);
}

export class HtmlTags {
  /**
   * Turns recipe HTML into plain text for sharing. Two passes: the first decodes the markup and its character
   * references; the second drops markup that the post had escaped (and decodes references escaped twice).
   * The callback is called exactly once, before this returns.
   */
  static removeTag(html: string, callback: (text: string) => void): void {
    const first = parse(html) as unknown as Parse5Node;
    const root = childNamed(first, 'html');
    const body = root && childNamed(root, 'body');
    const second = parse(body ? textContent(body) : '') as unknown as Parse5Node;
    const secondRoot = childNamed(second, 'html');
    callback(secondRoot ? textContent(secondRoot) : '');
  }
}
