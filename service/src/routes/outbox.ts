import type { AddressInfo } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { notFound } from '../http/errors';
import { queryOf } from '../http/query';
import { messageHtml } from './contact';

export interface Mail {
  id: number;
  to: string;
  subject: string;
  text: string;
  /** The link the mail is about, also in `text`. */
  link: string;
  created_at: string;
}

/**
 * The mail the service sends, for a person or a test on this machine to read. It stands in for
 * the customers' mailboxes, so it lives in memory and not in the database: the database keeps
 * only the hashes of the tokens these links carry. A restart empties it.
 */
export class Outbox {
  private mails: Mail[] = [];
  private lastId = 0;

  constructor(private readonly capacity = 500) {}

  send(mail: Omit<Mail, 'id' | 'created_at'>, now = new Date()): Mail {
    const sent = { id: ++this.lastId, ...mail, created_at: now.toISOString() };
    this.mails.push(sent);
    if (this.mails.length > this.capacity) this.mails.shift();
    return sent;
  }

  /** Newest first; only the mails to `to` (any letter case) when it is given. */
  list(to?: string): Mail[] {
    const wanted = to?.trim().toLowerCase();
    return this.mails
      .filter((mail) => !wanted || mail.to.toLowerCase() === wanted)
      .reverse()
      .map((mail) => ({ ...mail }));
  }
}

const isLoopbackHost = (host: string) => {
  const name = host.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    name === 'localhost' ||
    name === '::1' ||
    /^127\.\d+\.\d+\.\d+$/.test(name) ||
    /^::ffff:127\.\d+\.\d+\.\d+$/.test(name)
  );
};

/**
 * The outbox holds working reset links for any account, so it is read only where nobody else
 * can reach it: a listener on a loopback address (not on every interface), and no public address
 * other than a loopback one (a proxy in front of a loopback listener publishes it).
 */
export function outboxOpen(
  listener: AddressInfo | string | null,
  publicOrigin: string | undefined,
): boolean {
  if (listener === null || typeof listener === 'string') return false;
  if (!isLoopbackHost(listener.address)) return false;
  return publicOrigin === undefined || isLoopbackHost(new URL(publicOrigin).hostname);
}

function outboxPage(mails: Mail[]): string {
  const rows = mails.map(
    (mail) => `<article>
<h2>${messageHtml(mail.subject)}</h2>
<p>To ${messageHtml(mail.to)} · ${messageHtml(mail.created_at)}</p>
<p>${messageHtml(mail.text)}</p>
<p><a href="${messageHtml(mail.link)}">Open the link</a></p>
</article>`,
  );
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Outbox</title>
<style>body{font-family:sans-serif;max-width:48rem;margin:1rem auto;padding:0 1rem}article{border-bottom:1px solid #ccc}</style>
</head>
<body>
<h1>Outbox</h1>
${rows.length ? rows.join('\n') : '<p>No mail has been sent since the service started.</p>'}
</body>
</html>
`;
}

export async function outboxRoutes(app: FastifyInstance, { outbox }: { outbox: Outbox }) {
  const guard = (request: FastifyRequest, reply: FastifyReply) => {
    if (outboxOpen(app.server.address(), request.server.publicAddress.configuredOrigin)) {
      return true;
    }
    notFound(reply, 'Not found.');
    return false;
  };
  const mails = (request: FastifyRequest) => outbox.list(queryOf(request).to);

  app.get('/dev/outbox', async (request, reply) => {
    if (!guard(request, reply)) return reply;
    return reply.header('cache-control', 'no-store').send(mails(request));
  });

  app.get('/dev/outbox.html', async (request, reply) => {
    if (!guard(request, reply)) return reply;
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('referrer-policy', 'no-referrer')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-store')
      .send(outboxPage(mails(request)));
  });
}
