import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A mail as the server wrote it: its recipient and its decoded text. */
export interface ReadMail {
  to: string;
  text: string;
}

/** Reads back one of the server's mails (one part of text, in base64). */
export function readMail(raw: string): ReadMail {
  const split = raw.search(/\r?\n\r?\n/);
  const head = raw.slice(0, split).replace(/\r?\n[ \t]+/g, ' ');
  const header = (name: string) => new RegExp(`^${name}:\\s*(.*)$`, 'im').exec(head)?.[1].trim() ?? '';
  const body = raw.slice(split).trim();
  const base64 = /base64/i.test(header('Content-Transfer-Encoding'));
  const text = base64 ? Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8') : body;
  return { to: header('To').replace(/^.*<(.*)>$/, '$1'), text };
}

/** The mails of an outbox folder, oldest first. */
export function outboxMails(dir: string): ReadMail[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.eml'))
    .sort()
    .map((name) => readMail(readFileSync(join(dir, name), 'utf8')));
}

/** The six-digit code of the newest reset mail to the address in an outbox folder. */
export function mailedCode(dir: string, address: string): string | undefined {
  const mails = outboxMails(dir).filter((mail) => mail.to === address);
  return /验证码是：(\d{6})/.exec(mails.at(-1)?.text ?? '')?.[1];
}
