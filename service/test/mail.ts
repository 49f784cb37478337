import type { Mail } from '../src/routes/outbox';
import { DEMO_PASSWORD } from '../src/seed';
import { postJson, type Service } from './helpers';

/** The outbox as a person or a browser test reads it: no API credentials. */
export async function mailsTo(service: Service, to: string): Promise<Mail[]> {
  const response = await fetch(`${service.base}/dev/outbox?to=${encodeURIComponent(to)}`);
  if (response.status !== 200) throw new Error(`the outbox answered ${response.status}`);
  return response.json();
}

/** The token of a mailed link, as the app takes it: the text after the last "/". */
export const tokenOf = (link: string) => link.slice(link.lastIndexOf('/') + 1);

/** The token of the newest mail to the address. */
export async function mailedToken(service: Service, to: string): Promise<string> {
  const [newest] = await mailsTo(service, to);
  if (!newest) throw new Error(`no mail to ${to}`);
  return tokenOf(newest.link);
}

export const login = (service: Service, username: string, password = DEMO_PASSWORD) =>
  service.json('customer/login', postJson({ username, password }));

export const forgot = (service: Service, address: string) =>
  service.json('customer/forgot/email', postJson({ login: address }));

export const resetPassword = (service: Service, body: Record<string, unknown>) =>
  service.json('customer/password/reset', postJson(body));
