import path from 'node:path';
import ts from 'typescript';

import { TRANSLATIONS } from '../src/seed/translations';

// Every text the app passes to __ must have a translation in every language the service offers,
// or the screen shows English in the middle of another language. Few texts reach __ as a literal
// of the same line: the notice and confirm dialogs translate whatever message they get, the menus
// translate the labels of their tables, and a text may travel as a parameter, a prop, a
// conditional or a concatenation. So the texts are followed through the program, with the type
// checker telling which property, parameter or variable each value is written to.

const ROOT = path.resolve(__dirname, '../..');

interface Found {
  text: string;
  at: string;
}

function where(node: ts.Node): string {
  const source = node.getSourceFile();
  const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
  return `${path.relative(ROOT, source.fileName)}:${line + 1}`;
}

const joined = (lefts: Found[], rights: Found[]): Found[] =>
  lefts.flatMap((left) => rights.map((right) => ({ text: left.text + right.text, at: left.at })));

const isFunction = (node: ts.Node | undefined): node is ts.SignatureDeclaration =>
  node !== undefined && ts.isFunctionLike(node);

/**
 * The English texts that reach `__` from the given files, each with a place where it is written.
 * A text that comes from the service (a field of an answer) is not written in the app, so it is
 * not found.
 */
function translatedTexts(program: ts.Program, fileNames: readonly string[]): Map<string, string> {
  const checker = program.getTypeChecker();
  const sources = fileNames.map((name) => {
    const source = program.getSourceFile(name);
    if (!source) throw new Error(`${name} is not in the program`);
    return source;
  });

  const symbolAt = (node: ts.Node): ts.Symbol | undefined => {
    const symbol = checker.getSymbolAtLocation(node);
    return symbol && symbol.flags & ts.SymbolFlags.Alias
      ? checker.getAliasedSymbol(symbol)
      : symbol;
  };
  // Only the app's own declarations count: a library's, such as an input's `placeholder`, is
  // written all over the app, translated or not.
  const declarationsOf = (symbol: ts.Symbol | undefined): ts.Node[] =>
    (symbol?.declarations ?? []).filter(
      (declaration) => !program.isSourceFileFromExternalLibrary(declaration.getSourceFile()),
    );
  // A property of a union, an intersection or a mapped type (Omit) has the declarations of each.
  const propertyDeclarations = (type: ts.Type | undefined, name: string): ts.Node[] =>
    type ? declarationsOf(checker.getPropertyOfType(type, name)) : [];
  // What a call runs: a function, a function held by a variable, or the callback of useCallback.
  const functionCalled = (callee: ts.Expression): ts.SignatureDeclaration | undefined => {
    const declaration = symbolAt(
      ts.isPropertyAccessExpression(callee) ? callee.name : callee,
    )?.valueDeclaration;
    if (isFunction(declaration)) return declaration;
    let value = declaration && ts.isVariableDeclaration(declaration) && declaration.initializer;
    if (value && ts.isCallExpression(value) && value.expression.getText() === 'useCallback') {
      value = value.arguments[0];
    }
    return value && isFunction(value) ? value : undefined;
  };
  const declarationsNamed = (name: string): ts.Node[] => {
    const found: ts.Node[] = [];
    const visit = (node: ts.Node) => {
      if (
        (ts.isFunctionDeclaration(node) || ts.isVariableDeclaration(node)) &&
        node.name !== undefined &&
        ts.isIdentifier(node.name) &&
        node.name.text === name
      ) {
        found.push(node);
      }
      ts.forEachChild(node, visit);
    };
    sources.forEach(visit);
    return found;
  };

  // Every value written to a declaration: by an object literal, a JSX attribute, an assignment or
  // a call's argument.
  const writes = new Map<ts.Node, ts.Expression[]>();
  const write = (declarations: readonly ts.Node[], value: ts.Expression | undefined) => {
    if (!value) return;
    for (const declaration of declarations) {
      writes.set(declaration, [...(writes.get(declaration) ?? []), value]);
    }
  };
  const calls: ts.CallExpression[] = [];
  const index = (node: ts.Node): void => {
    if (ts.isObjectLiteralExpression(node)) {
      const type = checker.getContextualType(node);
      for (const property of node.properties) {
        if (ts.isPropertyAssignment(property) && !ts.isComputedPropertyName(property.name)) {
          write(propertyDeclarations(type, property.name.text), property.initializer);
        } else if (ts.isShorthandPropertyAssignment(property)) {
          write(propertyDeclarations(type, property.name.text), property.name);
        }
      }
    } else if (ts.isJsxAttribute(node) && node.initializer) {
      const value = ts.isJsxExpression(node.initializer)
        ? node.initializer.expression
        : node.initializer;
      write(
        propertyDeclarations(checker.getContextualType(node.parent), node.name.getText()),
        value as ts.Expression | undefined,
      );
    } else if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.EqualsToken
    ) {
      const target = ts.isPropertyAccessExpression(node.left) ? node.left.name : node.left;
      write(declarationsOf(symbolAt(target)), node.right);
    } else if (ts.isCallExpression(node)) {
      calls.push(node);
      functionCalled(node.expression)?.parameters.forEach((parameter, at) => {
        if (!parameter.dotDotDotToken) write([parameter], node.arguments[at]);
      });
    }
    ts.forEachChild(node, index);
  };
  sources.forEach(index);

  // A value typed as a union of literals, such as an element of a list declared `as const`.
  const literalTypes = (node: ts.Node): Found[] => {
    const type = checker.getTypeAtLocation(node);
    const types = type.isUnion() ? type.types : [type];
    return types.every((each) => each.isStringLiteral())
      ? types.map((each) => ({ text: (each as ts.StringLiteralType).value, at: where(node) }))
      : [];
  };

  // The texts an expression may hold, as far as the app writes them. What __ gives is already a
  // translation, so it holds none; its own argument is found as a text of its own.
  const valuesOf = (node: ts.Node | undefined, seen: Set<ts.Node>): Found[] => {
    if (!node || seen.has(node)) return [];
    seen.add(node);
    if (
      ts.isParenthesizedExpression(node) ||
      ts.isAsExpression(node) ||
      ts.isSatisfiesExpression(node) ||
      ts.isNonNullExpression(node)
    ) {
      return valuesOf(node.expression, seen);
    }
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      return [{ text: node.text, at: where(node) }];
    }
    if (ts.isTemplateExpression(node)) {
      return node.templateSpans.reduce(
        (sofar, span) =>
          joined(joined(sofar, valuesOf(span.expression, seen)), [
            { text: span.literal.text, at: '' },
          ]),
        [{ text: node.head.text, at: where(node) }],
      );
    }
    if (ts.isConditionalExpression(node)) {
      return [...valuesOf(node.whenTrue, seen), ...valuesOf(node.whenFalse, seen)];
    }
    if (ts.isBinaryExpression(node)) {
      switch (node.operatorToken.kind) {
        case ts.SyntaxKind.PlusToken:
          return joined(valuesOf(node.left, seen), valuesOf(node.right, seen));
        case ts.SyntaxKind.QuestionQuestionToken:
        case ts.SyntaxKind.BarBarToken:
          return [...valuesOf(node.left, seen), ...valuesOf(node.right, seen)];
        case ts.SyntaxKind.AmpersandAmpersandToken:
        case ts.SyntaxKind.CommaToken:
          return valuesOf(node.right, seen);
        default:
          return [];
      }
    }
    let symbol: ts.Symbol | undefined;
    if (ts.isIdentifier(node)) {
      symbol = ts.isShorthandPropertyAssignment(node.parent)
        ? checker.getShorthandAssignmentValueSymbol(node.parent)
        : symbolAt(node);
    } else if (ts.isPropertyAccessExpression(node)) {
      symbol = symbolAt(node.name);
    }
    const found = declarationsOf(symbol).flatMap((declaration) => valuesAt(declaration, seen));
    return found.length > 0 ? found : literalTypes(node);
  };
  const valuesAt = (declaration: ts.Node, seen: Set<ts.Node>): Found[] => {
    if (seen.has(declaration)) return [];
    seen.add(declaration);
    const found = (writes.get(declaration) ?? []).flatMap((value) => valuesOf(value, seen));
    if (
      ts.isVariableDeclaration(declaration) ||
      ts.isParameter(declaration) ||
      ts.isBindingElement(declaration) ||
      ts.isPropertyDeclaration(declaration) ||
      ts.isPropertyAssignment(declaration)
    ) {
      found.push(...valuesOf(declaration.initializer, seen));
    }
    if (ts.isShorthandPropertyAssignment(declaration)) {
      found.push(...valuesOf(declaration.name, seen));
    }
    // `{ label }` taken from a record holds whatever was written to the record's `label`.
    if (ts.isBindingElement(declaration) && ts.isObjectBindingPattern(declaration.parent)) {
      const name = declaration.propertyName ?? declaration.name;
      if (ts.isIdentifier(name)) {
        const type = checker.getTypeAtLocation(declaration.parent);
        for (const property of propertyDeclarations(type, name.text)) {
          found.push(...valuesAt(property, seen));
        }
      }
    }
    return found;
  };

  const initializerOf = (node: ts.Node | undefined): ts.Node | undefined => {
    if (!node || !ts.isIdentifier(node)) return node;
    const declaration = symbolAt(node)?.valueDeclaration;
    return declaration && ts.isVariableDeclaration(declaration)
      ? initializerOf(declaration.initializer)
      : undefined;
  };
  const entriesOf = (node: ts.Node | undefined): ts.Expression[] => {
    const value = initializerOf(node);
    if (value && ts.isArrayLiteralExpression(value)) return [...value.elements];
    if (value && ts.isObjectLiteralExpression(value)) {
      return value.properties.flatMap((property) =>
        ts.isPropertyAssignment(property) ? [property.initializer] : [],
      );
    }
    return [];
  };
  // The field-error notices show each text of a list and the `message` of a record among the
  // errors they get; the login one shows the service's messages reworded by LOGIN_MESSAGES.
  const fieldMessages = (errors: ts.Node | undefined): Found[] =>
    entriesOf(errors).flatMap((entry) => {
      if (ts.isArrayLiteralExpression(entry)) {
        return entry.elements.flatMap((element) => valuesOf(element, new Set()));
      }
      const message = ts.isObjectLiteralExpression(entry)
        ? entry.properties.find(
            (property): property is ts.PropertyAssignment =>
              ts.isPropertyAssignment(property) && property.name.getText() === 'message',
          )
        : undefined;
      return message ? valuesOf(message.initializer, new Set()) : [];
    });

  const translate = declarationsNamed('__');
  const fieldErrorNotices = [
    ...declarationsNamed('showFormError'),
    ...declarationsNamed('showFormErrorLogin'),
  ];
  const found: Found[] = declarationsNamed('LOGIN_MESSAGES').flatMap((table) =>
    ts.isVariableDeclaration(table)
      ? entriesOf(table.initializer).flatMap((message) => valuesOf(message, new Set()))
      : [],
  );
  for (const call of calls) {
    const called = symbolAt(call.expression)?.valueDeclaration;
    if (called && translate.includes(called)) {
      found.push(...valuesOf(call.arguments[0], new Set()));
    }
    if (called && fieldErrorNotices.includes(called)) {
      found.push(...fieldMessages(call.arguments[0]));
    }
  }
  const texts = new Map<string, string>();
  for (const { text, at } of found) if (text !== '' && !texts.has(text)) texts.set(text, at);
  return texts;
}

/** The texts the app's own sources (not its tests) translate. */
function scanApp(): Map<string, string> {
  const config = ts.getParsedCommandLineOfConfigFile(path.join(ROOT, 'tsconfig.json'), undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  });
  if (!config) throw new Error('tsconfig.json cannot be read');
  const files = config.fileNames.filter((file) => {
    const parts = path.relative(ROOT, file).split(path.sep);
    return parts[0] === 'src' && parts[1] !== 'testing' && !parts.includes('__tests__');
  });
  return translatedTexts(ts.createProgram(files, config.options), files);
}

let appTexts: Map<string, string>;
// Type-checking the whole app takes seconds.
beforeAll(() => {
  appTexts = scanApp();
}, 120_000);

/** The texts that a handful of files, written here, translate. */
function fixtureTexts(files: Record<string, string>): string[] {
  const directory = path.join(__dirname, 'translations-fixture');
  const sources = new Map(
    Object.entries(files).map(([name, text]) => [path.join(directory, name), text]),
  );
  const options: ts.CompilerOptions = {
    strict: true,
    jsx: ts.JsxEmit.ReactJSX,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    target: ts.ScriptTarget.ES2022,
    types: [],
  };
  const host = ts.createCompilerHost(options);
  const getSourceFile = host.getSourceFile.bind(host);
  host.fileExists = (name) => sources.has(name) || ts.sys.fileExists(name);
  host.directoryExists = (name) => name === directory || ts.sys.directoryExists(name);
  host.readFile = (name) => sources.get(name) ?? ts.sys.readFile(name);
  host.getSourceFile = (name, language, ...rest) => {
    const text = sources.get(name);
    return text === undefined
      ? getSourceFile(name, language, ...rest)
      : ts.createSourceFile(name, text, language, true);
  };
  const names = [...sources.keys()];
  return [...translatedTexts(ts.createProgram(names, options, host), names).keys()].sort();
}

test('texts are followed through notices, tables, props, parameters and expressions', () => {
  const texts = fixtureTexts({
    'i18n.ts': `export function __(text: string): string { return text; }`,
    'notices.ts': `
      import { __ } from './i18n';
      export interface NoticeOptions { title?: string; message?: string }
      interface Notice { visible: boolean; title: string; message: string }
      let notice: Notice = { visible: false, title: '', message: '' };
      const show = (record: Omit<Notice, 'visible'>) => { notice = { ...record, visible: true }; };
      export const showSuccess = (options: NoticeOptions) =>
        show({ title: options.title ?? __('Success Message'), message: options.message ?? '' });
      export const showConfirm = (message: string) => show({ title: 'Confirm', message });
      export const showFormError = (errors: unknown) => show({ title: '', message: String(errors) });
      export const LOGIN_MESSAGES = { 'mobile.Please enter Password': 'Please enter Password' };
      export const drawn = () => [__(notice.title), __(notice.message)];`,
    'Screen.tsx': `
      import { useCallback, type InputHTMLAttributes } from 'react';
      import { __ } from './i18n';
      import { showConfirm, showFormError, showSuccess } from './notices';

      interface Entry { label: string; target: string }
      const MENU: readonly Entry[] = [{ label: 'My Ads', target: 'a' }, { label: 'Favourites', target: 'b' }];
      const TABS = ['Info', 'Contact'] as const;
      const FAILED = { email: ['Please enter Email'], photo: { message: 'Too big' }, code: 'E1' };

      type FieldProps = InputHTMLAttributes<HTMLInputElement> & { placeholder: string };
      function Field({ placeholder }: FieldProps) {
        return <input placeholder={__(placeholder)} />;
      }

      export function Screen({ editing, ending }: { editing: boolean; ending: string }) {
        const done = useCallback((text: string) => showSuccess({ message: text }), []);
        const several = ending === '';
        let heading = 'Payments';
        if (editing) heading = 'Payment';
        return (
          <div>
            {MENU.map((entry) => <span key={entry.target}>{__(entry.label)}</span>)}
            {TABS.map((tab) => <span key={tab}>{__(tab)}</span>)}
            <Field placeholder="Email Address" />
            <input placeholder="MM/YY" />
            <span>{__(editing ? 'Update Ad' : 'Create Ad')}</span>
            <span>{__(\`\${editing ? 'Edit' : 'New'} Ad\`)}</span>
            <span>{__(heading)}</span>
            <span>Boost Ad</span>
            <button onClick={() => done('Successfully saved')} />
            <button onClick={() => showConfirm('Delete ' + (several ? 'these ads' : 'this ad') + '?')} />
            <button onClick={() => showSuccess({ message: __('Sent') + ending, title: editing ? 'Saved' : 'Kept' })} />
            <button onClick={() => showSuccess({ message: __('Successfully ') + (editing ? 'updated' : 'posted') })} />
            <button onClick={() => showFormError(FAILED)} />
          </div>
        );
      }`,
  });
  expect(texts).toEqual(
    [
      'Confirm',
      'Contact',
      'Create Ad',
      'Delete these ads?',
      'Delete this ad?',
      'Edit Ad',
      'Email Address',
      'Favourites',
      'Info',
      'Kept',
      'My Ads',
      'New Ad',
      'Payment',
      'Payments',
      'Please enter Email',
      'Please enter Password',
      'Saved',
      'Sent',
      'Success Message',
      'Successfully ',
      'Successfully saved',
      'Too big',
      'Update Ad',
    ].sort(),
  );
});

test('the app draws some texts through __', () => {
  expect(appTexts.size).toBeGreaterThan(20);
});

// Texts their screens show in English whatever the language. The notice and confirm dialogs
// translate every message they are given, so none of these may have an entry in a table.
const SHOWN_IN_ENGLISH = [
  // start-up, ad cards, the dashboard, about us, FAQ and the intro slides
  'Loading Please Wait...',
  'Contact For Salary',
  'Contact For Price',
  'Hidden',
  'Recent Messages',
  'Watch Welcome Tutorial',
  'FAQ',
  "G'day!",
  'Always aspire to be the best in "what you need" ',
  'About the App',
  'Explore categories to your taste',
  'Buy/Sell With Us ',
  'We earn money from services, not from users',
  // the ad form, its photos and My ads
  'Select City',
  'Any Tag',
  'updated',
  'Ad Posted',
  'Choose',
  'Select an option',
  'Gallery',
  'Camera',
  '5 Images',
  'You cant upload more than 5 images',
  'Boost Ad',
  'Ad Boosted',
  'Archive Ad',
  'Ad is Archive',
  // packages and payment
  'Select a Package for your Ad! We have the following Premium Packages: -',
  'Select Package',
  ' Free - ',
  '👉  POST 1-20 ADS FOR ',
  '👉  WHATSAPP SUPPORT',
  '👉  ADS OPTIMIZED',
  '👉  ADS BOOST',
  '👉  SELL FAST',
  'BANK NAME: ',
  'Account Number: ',
  '* Always include your PAYMENT ID at NAME OF DEPOSITOR',
  "a) For Cash/teller payment always include your PAYMENT ID as Depositor's Name",
  'b) For Transfer always include your PAYMENT ID in the Narration',
  'Error',
  // profile, settings, favourites and member pages
  'Credit Left ',
  'App Version : 0.',
  'Are you sure you want to remove this Ad from Favourites?',
  'Member Ads',
];

test.each(['fr', 'ar'])('every text the app translates has a "%s" translation', (language) => {
  const missing = [...appTexts]
    .filter(([text]) => !SHOWN_IN_ENGLISH.includes(text) && !TRANSLATIONS[language][text])
    .map(([text, at]) => `${text}  (${at})`);
  expect(missing).toEqual([]);
});

test.each(['fr', 'ar'])('no text shown in English has a "%s" translation', (language) => {
  expect(SHOWN_IN_ENGLISH.filter((text) => text in TRANSLATIONS[language])).toEqual([]);
});

// Texts that mean the same, and so may share a translation.
const SYNONYMS = [
  ['Favourite', 'Favourites'],
  ['Ok', 'OK'],
  ['Make', 'Brand'],
  // Arabic has no capitals.
  ['Name', 'NAME'],
  ['Email Address', 'EMAIL ADDRESS'],
  ['Phone Number', 'PHONE NUMBER'],
];

test.each(['fr', 'ar'])(
  'no two texts of different meaning share a "%s" translation',
  (language) => {
    const byTranslation = new Map<string, string[]>();
    for (const [text, translation] of Object.entries(TRANSLATIONS[language])) {
      byTranslation.set(translation, [...(byTranslation.get(translation) ?? []), text]);
    }
    const shared = [...byTranslation.values()].filter(
      (texts) =>
        texts.length > 1 &&
        !SYNONYMS.some((synonyms) => texts.every((text) => synonyms.includes(text))),
    );
    expect(shared).toEqual([]);
  },
);

test('every Arabic translation is written in Arabic', () => {
  const latin = Object.entries(TRANSLATIONS.ar).filter(([, text]) => !/[\u0600-\u06ff]/.test(text));
  expect(latin).toEqual([]);
});
