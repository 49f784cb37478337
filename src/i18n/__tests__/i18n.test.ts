/**
 * Tests the text lookup, the layout direction calls and the locale subscription of the i18n
 * module. That module keeps its current language, tables and version at module level, so the tests
 * take a new copy from `load` to keep one test's locale out of the next. The platform's direction
 * object is replaced by a mock that records its calls in one shared array, which `load` empties.
 */
type DirectionCall = ['allowRTL' | 'forceRTL', boolean];

/**
 * Jest lifts the mock factory above this line and lets it refer to outer variables only if their
 * names start with `mock`. The array is read when a direction call is made, by which time it
 * exists.
 */
const mockDirectionCalls: DirectionCall[] = [];

jest.mock('@/platform/direction', () => ({
  layoutDirection: {
    isRTL: () => false,
    allowRTL: (allow: boolean) => mockDirectionCalls.push(['allowRTL', allow]),
    forceRTL: (force: boolean) => mockDirectionCalls.push(['forceRTL', force]),
  },
}));

type I18n = typeof import('..');

/** A fresh module, as at a process start, with no direction calls recorded yet. */
function load(): I18n {
  // Emptied in place, since the mock's functions hold on to this very array.
  mockDirectionCalls.length = 0;
  let fresh!: I18n;
  // The callback runs synchronously, so `fresh` is assigned before the return, which the `!` on
  // its declaration relies on.
  jest.isolateModules(() => {
    fresh = jest.requireActual<I18n>('..');
  });
  return fresh;
}

describe('__', () => {
  test('before setLocale every text comes back unchanged', () => {
    const { __ } = load();
    expect(['Home', '', 'Hi', 'constructor', '__proto__'].map(__)).toEqual([
      'Home',
      '',
      'Hi',
      'constructor',
      '__proto__',
    ]);
  });

  test('the current table wins, then the English table, then the text itself', () => {
    const { __, setLocale } = load();
    setLocale('en', 'ltr', { Home: 'Home (en)', Ads: 'Ads (en)' });
    setLocale('fr', 'ltr', { Home: 'Accueil' });
    // The three texts take the three steps in turn: found in French, found only in English, found
    // in neither.
    expect([__('Home'), __('Ads'), __('Login')]).toEqual(['Accueil', 'Ads (en)', 'Login']);
  });

  test('a text is matched as a whole, not by its parts', () => {
    const { __, setLocale } = load();
    setLocale('fr', 'ltr', { Hi: 'Salut', 'Loading Please Wait...': 'Chargement...' });
    expect([__('Hi Guest'), __('Loading Please Wait'), __('Loading Please Wait...')]).toEqual([
      'Hi Guest',
      'Loading Please Wait',
      'Chargement...',
    ]);
  });

  test('a later table for a language replaces the earlier one', () => {
    const { __, setLocale } = load();
    setLocale('fr', 'ltr', { Home: 'Accueil', Ads: 'Annonces' });
    setLocale('fr', 'ltr', { Home: 'Maison' });
    expect([__('Home'), __('Ads')]).toEqual(['Maison', 'Ads']);
  });

  test('with English current, a text missing from its table is shown as written', () => {
    const { __, setLocale } = load();
    setLocale('fr', 'ltr', { Home: 'Accueil' });
    // The French table stays stored, but only the current language and English are ever looked up,
    // so 'Accueil' cannot show here.
    setLocale('en', 'ltr', {});
    expect(__('Home')).toBe('Home');
  });

  test.each<[string, unknown]>([
    ['an empty text', ''],
    ['a number', 7],
    ['null', null],
    ['a nested record', { text: 'Accueil' }],
    ['a list', ['Accueil']],
    ['true', true],
  ])('a table value that is %s falls back to English', (_name, value) => {
    const { __, setLocale } = load();
    setLocale('en', 'ltr', { Home: 'Home (en)' });
    setLocale('fr', 'ltr', { Home: value });
    expect(__('Home')).toBe('Home (en)');
    expect(__('Ads')).toBe('Ads');
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['a text', 'Accueil'],
    ['a list', ['Accueil', 'Annonces']],
  ])('a whole table that is %s reads as empty', (_name, table) => {
    const { __, setLocale } = load();
    // A list has '0' and 'length' as own properties, so the own-property check alone would let
    // 'Accueil' through for '0'. The English entry shows that the list was dropped as a whole.
    setLocale('en', 'ltr', { '0': 'zero (en)' });
    setLocale('fr', 'ltr', table as never);
    expect([__('Home'), __('0'), __('length')]).toEqual(['Home', 'zero (en)', 'length']);
  });

  test('names inherited by every record are not translations', () => {
    const { __, setLocale } = load();
    // Parsed from JSON because that makes `__proto__` an own property; in an object literal the
    // same key would address the prototype instead.
    setLocale('fr', 'ltr', JSON.parse('{"__proto__": "Prototype", "Home": "Accueil"}'));
    expect([__('__proto__'), __('toString'), __('hasOwnProperty'), __('Home')]).toEqual([
      'Prototype',
      'toString',
      'hasOwnProperty',
      'Accueil',
    ]);
  });
});

describe('layout direction', () => {
  test.each<[string, boolean]>([
    ['rtl', true],
    ['ltr', false],
    ['', false],
  ])('direction %j allows and forces right-to-left: %s', (direction, rtl) => {
    const { setLocale } = load();
    setLocale('ar', direction, {});
    expect(mockDirectionCalls).toEqual([
      ['allowRTL', rtl],
      ['forceRTL', rtl],
    ]);
  });

  test('a left-to-right language after a right-to-left one turns it off again', () => {
    const { setLocale } = load();
    setLocale('ar', 'rtl', {});
    setLocale('en', 'ltr', {});
    // The first setLocale recorded two calls as well, so only the last two belong to the switch
    // back.
    expect(mockDirectionCalls.slice(-2)).toEqual([
      ['allowRTL', false],
      ['forceRTL', false],
    ]);
  });
});

describe('locale subscription', () => {
  test('listeners hear every setLocale until they unsubscribe', () => {
    const { setLocale, subscribeLocale } = load();
    const heard: string[] = [];
    // The listener is given no value; it only learns that something changed.
    const stop = subscribeLocale(() => heard.push('changed'));
    setLocale('fr', 'ltr', {});
    setLocale('ar', 'rtl', {});
    stop();
    setLocale('en', 'ltr', {});
    expect(heard).toEqual(['changed', 'changed']);
  });
});
