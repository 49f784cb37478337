/*
 * Checks listenOnLoopback with small Fastify apps, one that serves until it is closed and one
 * whose start-up fails.
 */
import Fastify from 'fastify';

import { listenOnLoopback } from '../../tools/loopback';

describe('listenOnLoopback', () => {
  it('serves on a free port of 127.0.0.1 until closed', async () => {
    const app = Fastify();
    app.get('/', async () => ({ ok: true }));
    const { base, close } = await listenOnLoopback(app);
    expect(base).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(await (await fetch(`${base}/`)).json()).toEqual({ ok: true });
    await close();
    // With the listener gone, the connection itself fails, so fetch rejects instead of returning
    // an error status.
    await expect(fetch(`${base}/`)).rejects.toThrow();
  });

  // What the app holds (a database and its lock) is let go when it cannot listen.
  it('closes an app that cannot listen', async () => {
    const app = Fastify();
    const closed = jest.fn();
    app.addHook('onClose', async () => closed());
    // register only queues the plugin; its error surfaces when listening starts the app.
    app.register(async () => {
      throw new Error('a plugin that fails');
    });
    await expect(listenOnLoopback(app)).rejects.toThrow(/a plugin that fails/);
    expect(closed).toHaveBeenCalled();
  });
});
