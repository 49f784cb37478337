/**
 * @jest-environment jsdom
 */
import { preload } from '../index.web';

/**
 * Reduces each link in the head to the four values that matter, so that a test can compare the
 * whole list and also notice a surplus link.
 */
const links = () =>
  Array.from(document.head.querySelectorAll<HTMLLinkElement>('link')).map((link) => ({
    rel: link.rel,
    as: link.getAttribute('as'),
    href: link.href,
    fetchpriority: link.getAttribute('fetchpriority'),
  }));

// Links outlive a test, and picture skips an address already in the head, so leftovers would
// change later results.
afterEach(() => {
  document.head.innerHTML = '';
});

describe('web picture preload', () => {
  it('adds one high-priority image preload link to the head', () => {
    preload.picture('https://market.example.com/media/gen/banner.png?w=1082');
    expect(links()).toEqual([
      {
        rel: 'preload',
        as: 'image',
        href: 'https://market.example.com/media/gen/banner.png?w=1082',
        fetchpriority: 'high',
      },
    ]);
  });

  it('asks once for the same picture, and again for another', () => {
    preload.picture('https://market.example.com/a.png?w=320');
    preload.picture('https://market.example.com/a.png?w=320');
    // Duplicates are judged by the full address, query included: w=640 differs from w=320 and gets
    // its own link.
    preload.picture('https://market.example.com/a.png?w=640');
    expect(links().map((link) => link.href)).toEqual([
      'https://market.example.com/a.png?w=320',
      'https://market.example.com/a.png?w=640',
    ]);
  });

  it('adds nothing for no address', () => {
    preload.picture('');
    expect(links()).toEqual([]);
  });
});
