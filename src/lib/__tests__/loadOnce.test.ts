/*
 * Checks that concurrent callers share a fetch and that a failure does not stick.
 */
import { loadOnce } from '../loadOnce';

describe('loadOnce', () => {
  it('callers meanwhile share one fetch, and what it gave is kept', async () => {
    const load = jest.fn(() => Promise.resolve('code'));
    const once = loadOnce(load);
    expect(once.current).toBeNull();
    // The second call comes before the first has settled, so it gets the pending promise; the
    // later one gets the same promise, already resolved.
    await expect(Promise.all([once.fetch(), once.fetch()])).resolves.toEqual(['code', 'code']);
    await once.fetch();
    expect(load).toHaveBeenCalledTimes(1);
    expect(once.current).toBe('code');
  });

  it('a failed fetch is forgotten: the next need asks again', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('code');
    const once = loadOnce(load);
    await expect(once.fetch()).rejects.toThrow('offline');
    // A failure leaves `current` at null and clears the pending promise, which allows the second
    // load.
    expect(once.current).toBeNull();
    await expect(once.fetch()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
