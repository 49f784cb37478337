/*
 * Checks the native preload through a spy on Image.prefetch: an address is passed on once and
 * unchanged, and an empty one stops before the call.
 */
import { Image } from 'react-native';

import { preload } from '../index.native';

afterEach(() => jest.restoreAllMocks());

describe('native picture preload', () => {
  it('fills the image cache with the picture', () => {
    // The spy must return a promise, because picture chains a catch onto the result.
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    preload.picture('https://market.example.com/media/gen/banner.png?w=1080');
    expect(prefetch.mock.calls).toEqual([
      ['https://market.example.com/media/gen/banner.png?w=1080'],
    ]);
  });

  it('asks for nothing without an address', () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    preload.picture('');
    expect(prefetch).not.toHaveBeenCalled();
  });
});
