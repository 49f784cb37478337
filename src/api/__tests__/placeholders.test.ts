// The placeholder pictures: each build setting, else the picture bundled for its kind.
import type { PlaceholderKind } from '../settings';

/**
 * Each row ties a kind to its build variable and its bundled picture. The tests run once per row
 * and also use the remaining rows to check that the settings do not get mixed up.
 */
const KINDS: [PlaceholderKind, string, unknown][] = [
  ['adPhoto', 'EXPO_PUBLIC_PLACEHOLDER_AD_PHOTO', require('../../../assets/ad-placeholder.png')],
  [
    'favouritePhoto',
    'EXPO_PUBLIC_PLACEHOLDER_FAVOURITE_PHOTO',
    require('../../../assets/placeholders/favourite.png'),
  ],
  [
    'memberPhoto',
    'EXPO_PUBLIC_PLACEHOLDER_MEMBER_PHOTO',
    require('../../../assets/placeholders/member.png'),
  ],
  [
    'settingsPicture',
    'EXPO_PUBLIC_PLACEHOLDER_SETTINGS_PICTURE',
    require('../../../assets/placeholders/settings.png'),
  ],
];

/**
 * The settings module as a build with these variables reads it. Its bundled pictures are fresh
 * module records, equal to the ones above: each names its own file.
 */
function settingsWith(env: Record<string, string>): typeof import('../settings') {
  const saved = { ...process.env };
  // Clears the four variables first, so that values from the surrounding environment cannot reach
  // the module; what remains set is what the caller passes.
  for (const [, variable] of KINDS) delete process.env[variable];
  Object.assign(process.env, env);
  try {
    let loaded: typeof import('../settings') | undefined;
    // The fresh registry forces the settings to be evaluated under the variables just set. The
    // environment can be restored as soon as the module has loaded.
    jest.isolateModules(() => {
      loaded = require('../settings');
    });
    // The callback has already run by now. Either `loaded` is set or `require` has thrown, so the
    // assertion holds.
    return loaded!;
  } finally {
    process.env = saved;
  }
}

describe.each(KINDS)('the %s placeholder', (kind, variable, bundled) => {
  it('is the bundled picture while its setting is empty, whatever the others say', () => {
    // Gives each of the other kinds an address of its own, built from the variable's name. A
    // lookup that used the wrong variable would return that address and not the bundled picture.
    const others = Object.fromEntries(
      KINDS.filter(([other]) => other !== kind).map(([, name]) => [name, `https://x.test/${name}`]),
    );
    const { placeholderPicture, pictureOr } = settingsWith({ ...others, [variable]: '' });
    expect(placeholderPicture(kind)).toEqual(bundled);
    // An address made of blanks falls back to the same placeholder as a missing one.
    expect(pictureOr('  ', kind)).toEqual(bundled);
  });

  it('is the address of its build setting when that is set', () => {
    const address = `https://cdn.example.test/${kind}.png`;
    const { placeholderPicture, pictureOr } = settingsWith({ [variable]: address });
    expect(placeholderPicture(kind)).toEqual({ uri: address });
    expect(pictureOr(undefined, kind)).toEqual({ uri: address });
    // The other variables were cleared by `settingsWith`, so their kinds must still show the
    // bundled pictures while this one shows its address.
    const others = KINDS.filter(([other]) => other !== kind);
    for (const [other, , otherBundled] of others)
      expect(placeholderPicture(other)).toEqual(otherBundled);
  });
});

describe('pictureOr', () => {
  const { pictureOr } = settingsWith({});
  // The picture of the second row, 'favouritePhoto', which is the kind passed to `pictureOr`
  // below. The two have to be changed together.
  const bundled = KINDS[1][2];

  // Only a text with something besides blanks becomes a source, trimmed and wrapped as `{ uri }`.
  // A record that already looks like a source is not accepted and gives the placeholder.
  it.each<[string, unknown, unknown]>([
    [
      'an address, trimmed',
      ' https://cdn.example.test/1.png ',
      { uri: 'https://cdn.example.test/1.png' },
    ],
    ['an empty text', '', bundled],
    ['a blank text', ' \n ', bundled],
    ['null', null, bundled],
    ['a number', 7, bundled],
    ['a record', { uri: 'https://cdn.example.test/1.png' }, bundled],
  ])('%s', (_name, address, shown) => {
    expect(pictureOr(address, 'favouritePhoto')).toEqual(shown);
  });
});
