// From an untrusted HTML fragment to the blocks and runs that HtmlView draws, whatever reads the
// markup: a tokenizer reports the tags and texts, and the rules here decide what becomes of them.
// Only a whitelist of formatting survives; attributes other than a link's address are never
// read, so styles and event handlers cannot come through, and nothing of the markup is ever
// handed to a live page.
import { safeLink } from './safeLink';
import type { Block, ContainerTag, Marks, Run } from './types';

/** Deeper elements still show their text, in the formatting of the deepest one kept. */
export const MAX_DEPTH = 24;
/** Past this many elements, the rest of the fragment is laid out as plain text. */
export const MAX_ELEMENTS = 2000;
/** Past this much text the fragment is cut, with an ellipsis. */
export const MAX_TEXT = 50_000;
/**
 * Past this much markup the fragment is cut, with an ellipsis. The parser's work grows with
 * the square of the nesting depth, so this also bounds the time a hostile fragment can take.
 */
export const MAX_INPUT = 100_000;

type Inline = 'b' | 'i' | 'u' | 'a' | 'span';
type Kept = ContainerTag | Inline;

type Node =
  | { type: 'text'; text: string }
  | { type: 'break' }
  | { type: 'element'; tag: Kept; href?: string; children: Node[] };

type Element = Extract<Node, { type: 'element' }>;

const KEPT: Record<string, Kept> = {
  p: 'p',
  div: 'div',
  h1: 'h1',
  h2: 'h2',
  h3: 'h3',
  h4: 'h4',
  h5: 'h5',
  h6: 'h6',
  ul: 'ul',
  ol: 'ol',
  li: 'li',
  b: 'b',
  strong: 'b',
  i: 'i',
  em: 'i',
  u: 'u',
  a: 'a',
  span: 'span',
};

// Tags that only structure text: their text stays, laid out as in a plain box.
const PLAIN_BOXES = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'dd',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'header',
  'main',
  'nav',
  'pre',
  'section',
  'table',
  'tr',
]);

// Tags that run, load or embed something, or whose content is not prose: they and all they
// hold are dropped.
const DROPPED = new Set([
  'applet',
  'audio',
  'base',
  'button',
  'canvas',
  'embed',
  'frame',
  'frameset',
  'head',
  'iframe',
  'img',
  'input',
  'link',
  'map',
  'math',
  'meta',
  'noembed',
  'noframes',
  'noscript',
  'object',
  'param',
  'picture',
  'script',
  'select',
  'source',
  'style',
  'svg',
  'template',
  'textarea',
  'title',
  'track',
  'video',
]);

const CELLS = new Set(['td', 'th']);
const CONTAINERS = new Set<Kept>([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
]);

/** What an opened tag became: a node of the tree, a tag whose text flows on, or a dropped one. */
type Frame = { name: string; role: 'kept' | 'transparent' | 'dropped' };

/**
 * What a tokenizer reports, in the order of the markup. Every tag it opens it closes again,
 * innermost first, the ones still open when the markup ends included.
 */
export interface MarkupSink {
  /** A tag, by its lower-case name, with the address it carries when it has one. */
  open(name: string, href: unknown): void;
  /** Text, with its entities decoded. */
  text(text: string): void;
  close(name: string): void;
  /** Where the markup ran out, before the tags still open there are closed; called once. */
  end(): void;
}

/** Reads a fragment and reports it to the sink. */
export type Tokenizer = (html: string, sink: MarkupSink) => void;

function buildTree(html: string, tokenize: Tokenizer): Node[] {
  const root: Element = { type: 'element', tag: 'div', children: [] };
  const parents: Element[] = [root];
  const frames: Frame[] = [];
  let dropping = 0;
  let elements = 0;
  let textLength = 0;
  let cut = false;
  let sawTag = false;

  const parent = () => parents[parents.length - 1];
  const addText = (text: string) => {
    if (cut || text === '') return;
    let piece = text;
    if (textLength + piece.length > MAX_TEXT) {
      piece = `${piece.slice(0, MAX_TEXT - textLength)}…`;
      cut = true;
    }
    textLength += piece.length;
    const children = parent().children;
    const last = children[children.length - 1];
    if (last?.type === 'text') last.text += piece;
    else children.push({ type: 'text', text: piece });
  };

  tokenize(html.length > MAX_INPUT ? html.slice(0, MAX_INPUT) : html, {
    open(name, href) {
      sawTag = true;
      if (dropping > 0 || DROPPED.has(name)) {
        dropping += 1;
        frames.push({ name, role: 'dropped' });
        return;
      }
      if (name === 'br') {
        if (!cut) parent().children.push({ type: 'break' });
        frames.push({ name, role: 'transparent' });
        return;
      }
      const tag = KEPT[name] ?? (PLAIN_BOXES.has(name) ? 'div' : undefined);
      if (tag === undefined || parents.length > MAX_DEPTH || elements >= MAX_ELEMENTS) {
        frames.push({ name, role: 'transparent' });
        return;
      }
      elements += 1;
      const element: Element = { type: 'element', tag, children: [] };
      if (tag === 'a') {
        const address = safeLink(href);
        if (address !== null) element.href = address;
      }
      parent().children.push(element);
      parents.push(element);
      frames.push({ name, role: 'kept' });
    },
    text(text) {
      if (dropping === 0) addText(text);
    },
    close(name) {
      // A close that was never announced as opened (a fragment cut inside a tag) is not ours
      // to pop.
      const frame = frames[frames.length - 1];
      if (frame === undefined || frame.name !== name) return;
      frames.pop();
      if (frame.role === 'dropped') dropping -= 1;
      else if (frame.role === 'kept') parents.pop();
      else if (CELLS.has(name)) addText(' ');
    },
    end() {
      if (html.length > MAX_INPUT && dropping === 0) addText('…');
    },
  });

  // A description written as plain text keeps its line breaks.
  if (!sawTag) return plainLines(root.children);
  return root.children;
}

function plainLines(nodes: Node[]): Node[] {
  return nodes.flatMap((node): Node[] =>
    node.type === 'text'
      ? node.text
          .split(/\r\n|\r|\n/)
          .flatMap((line, index): Node[] =>
            index === 0
              ? [{ type: 'text', text: line }]
              : [{ type: 'break' }, { type: 'text', text: line }],
          )
      : [node],
  );
}

// -- layout: boxes and paragraphs ---------------------------------------------------------------

const SPACES = /[ \t\n\r\f]+/g;

/** Collapses white space the way a browser does inside one paragraph. */
function finishParagraph(runs: Run[]): Block | null {
  const out: Run[] = [];
  let atLineStart = true;
  for (const run of runs) {
    if (run.kind === 'break') {
      trimEnd(out);
      out.push(run);
      atLineStart = true;
      continue;
    }
    let text = run.text.replace(SPACES, ' ');
    if (atLineStart || endsWithSpace(out)) text = text.replace(/^ /, '');
    if (text === '') continue;
    out.push({ kind: 'text', text, marks: run.marks });
    atLineStart = false;
  }
  trimEnd(out);
  // A last line break ends the line it is on; it adds no empty line of its own.
  if (out[out.length - 1]?.kind === 'break') out.pop();
  trimEnd(out);
  return out.some((run) => run.kind === 'text') || out.length > 1
    ? { kind: 'paragraph', runs: out }
    : null;
}

function endsWithSpace(runs: Run[]): boolean {
  const last = runs[runs.length - 1];
  return last?.kind === 'text' && last.text.endsWith(' ');
}

function trimEnd(runs: Run[]): void {
  while (runs.length > 0) {
    const last = runs[runs.length - 1];
    if (last.kind !== 'text') return;
    const text = last.text.replace(/ $/, '');
    if (text !== '') {
      runs[runs.length - 1] = { ...last, text };
      return;
    }
    runs.pop();
  }
}

function marksOf(element: Element, marks: Marks): Marks {
  switch (element.tag) {
    case 'b':
      return { ...marks, bold: true };
    case 'i':
      return { ...marks, italic: true };
    case 'u':
      return { ...marks, underline: true };
    case 'a': {
      // An address that is not safe leaves its text as plain text, even inside another link.
      const { href: _outer, ...rest } = marks;
      return element.href === undefined ? rest : { ...rest, href: element.href };
    }
    default:
      return marks;
  }
}

function layout(nodes: Node[], marks: Marks, listTag?: 'ul' | 'ol'): Block[] {
  const blocks: Block[] = [];
  let runs: Run[] = [];
  let items = 0;
  const flush = () => {
    const paragraph = finishParagraph(runs);
    if (paragraph) blocks.push(paragraph);
    runs = [];
  };
  const walk = (node: Node, current: Marks) => {
    if (node.type === 'text') {
      runs.push({ kind: 'text', text: node.text, marks: current });
    } else if (node.type === 'break') {
      runs.push({ kind: 'break' });
    } else if (CONTAINERS.has(node.tag)) {
      // A box inside inline formatting (<b><p>...</p></b>) keeps that formatting.
      flush();
      const tag = node.tag as ContainerTag;
      const inner = layout(node.children, current, tag === 'ul' || tag === 'ol' ? tag : undefined);
      if (tag === 'li') {
        items += 1;
        const marker = listTag === 'ol' ? `${items}.` : '•';
        blocks.push({ kind: 'container', tag, children: inner, marker });
      } else if (inner.length > 0) {
        blocks.push({ kind: 'container', tag, children: inner });
      }
    } else {
      const next = marksOf(node, current);
      node.children.forEach((child) => walk(child, next));
    }
  };
  nodes.forEach((node) => walk(node, marks));
  flush();
  return blocks;
}

/**
 * The parser of fragments that reads them with `tokenize`. It gives the blocks of a fragment:
 * whitelisted formatting is kept (p, br, b/strong, i/em, u, h1–h6, ul/ol/li, a with a safe
 * address, div/span); entities are decoded; scripts, styles, frames, objects, pictures and form
 * controls are dropped with all they contain; the text of any other tag is kept as plain text.
 * Never throws: a fragment the tokenizer cannot make sense of gives whatever text it could read.
 */
export function parserOf(tokenize: Tokenizer): (html: unknown) => Block[] {
  return function parseHtml(html) {
    if (typeof html !== 'string' || html.trim() === '') return [];
    try {
      return layout(buildTree(html, tokenize), {});
    } catch {
      return [];
    }
  };
}

/** The text that the blocks show, each paragraph and list item on a line of its own. */
export function plainText(blocks: Block[]): string {
  const lines: string[] = [];
  const visit = (block: Block, prefix: string) => {
    if (block.kind === 'paragraph') {
      lines.push(
        prefix + block.runs.map((run) => (run.kind === 'break' ? '\n' : run.text)).join(''),
      );
      return;
    }
    block.children.forEach((child, index) =>
      visit(child, index === 0 && block.marker ? `${block.marker} ` : ''),
    );
  };
  blocks.forEach((block) => visit(block, ''));
  return lines.join('\n');
}
