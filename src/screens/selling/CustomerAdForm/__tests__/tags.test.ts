/*
 * Checks the tag rules as plain functions, with no component drawn. Results are compared whole, so
 * the tags, their order and the text left in the entry are pinned together.
 */
import { enterText, removeTagAt, takeBackLast } from '../tags';

describe('enterText', () => {
  // tags held, entry text after the change → tags, entry text
  it.each<[string, string[], string, string[], string]>([
    ['text without a "," makes no tag', [], 'red car', [], 'red car'],
    ['a "," after text ends a tag', ['bike'], 'car,', ['bike', 'car'], ''],
    ['a tag is trimmed; a space inside stays', [], '  red car ,', ['red car'], ''],
    ['a lone "," makes nothing', [], ',', [], ''],
    ['a "," after spaces only makes nothing', [], '   ,', [], ''],
    ['a text that is already a tag is not added twice', ['car'], ' car,', ['car'], ''],
    [
      'a paste: each ended piece in order, blank and repeated ones skipped, the rest kept',
      ['car'],
      'a,b,, ,car,b, c ,d e',
      ['car', 'a', 'b', 'c'],
      'd e',
    ],
    ['the text after the last "," stays as typed', [], 'a, b', ['a'], ' b'],
  ])('%s', (_name, tags, typed, expectedTags, expectedText) => {
    // The paste case splits into "a", "b", "", " ", "car", "b", " c " and the rest "d e". The
    // second "b" is dropped because the check looks in the growing list, not just in the tags
    // given.
    expect(enterText(tags, typed)).toEqual({ tags: expectedTags, text: expectedText });
  });

  it('leaves the list it is given unchanged', () => {
    const tags = ['car'];
    enterText(tags, 'bike,');
    expect(tags).toEqual(['car']);
  });
});

describe('takeBackLast and removeTagAt', () => {
  it('takes the last tag back as the text of the entry', () => {
    expect(takeBackLast(['car', 'red bike'])).toEqual({ tags: ['car'], text: 'red bike' });
    expect(takeBackLast([])).toBeNull();
  });

  it('removes the tag at the position, not the first with its text', () => {
    // Position 2 is the second "a"; removing the first match by text would give ['b', 'a']
    // instead.
    expect(removeTagAt(['a', 'b', 'a'], 2)).toEqual(['a', 'b']);
  });
});
