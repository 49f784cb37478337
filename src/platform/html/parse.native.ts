// Android variant: htmlparser2 reads the markup. parse.web.ts uses the browser's own parser.
import { Parser } from 'htmlparser2';

import { parserOf, type Tokenizer } from './parse.shared';

export { MAX_DEPTH, MAX_ELEMENTS, MAX_INPUT, MAX_TEXT, plainText } from './parse.shared';

const tokenize: Tokenizer = (html, sink) => {
  const parser = new Parser(
    {
      onopentag: (name, attributes) => sink.open(name, attributes.href),
      ontext: (text) => sink.text(text),
      onclosetag: (name) => sink.close(name),
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  sink.end();
  // Closes whatever is still open.
  parser.end();
};

export const parseHtml = parserOf(tokenize);
