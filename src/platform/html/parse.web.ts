// Browser variant: the browser's own HTML parser reads the markup, so no parser or entity table
// of ours is in the web script. A document made by DOMParser is inert: it runs no script and
// loads nothing, and none of its nodes is ever put into the page. parse.native.ts is Android's.
import { parserOf, type Tokenizer } from './parse.shared';

export { MAX_DEPTH, MAX_ELEMENTS, MAX_INPUT, MAX_TEXT, plainText } from './parse.shared';

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

const tokenize: Tokenizer = (html, sink) => {
  // After an explicit <body>, every tag of the fragment is kept in the body, even those that
  // would otherwise go to the document's head (style, title, meta...).
  const { body } = new DOMParser().parseFromString(`<!DOCTYPE html><body>${html}`, 'text/html');
  // The markup ran out inside the parent of the document's last node.
  let last: Node = body;
  while (last.lastChild !== null) last = last.lastChild;
  const endsIn = last === body ? body : last.parentNode;

  // Walked with a stack of its own: a hostile fragment can nest deeper than the call stack.
  const open: { element: Element; next: ChildNode | null }[] = [
    { element: body, next: body.firstChild },
  ];
  while (open.length > 0) {
    const top = open[open.length - 1];
    const node = top.next;
    if (node === null) {
      if (top.element === endsIn) sink.end();
      open.pop();
      if (top.element !== body) sink.close(top.element.localName);
      continue;
    }
    top.next = node.nextSibling;
    if (node.nodeType === TEXT_NODE) {
      sink.text((node as Text).data);
    } else if (node.nodeType === ELEMENT_NODE) {
      const element = node as Element;
      sink.open(element.localName, element.getAttribute('href') ?? undefined);
      open.push({ element, next: element.firstChild });
    }
  }
};

export const parseHtml = parserOf(tokenize);
