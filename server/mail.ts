import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { createTransport } from 'nodemailer';
import type { ServerContext, ServerSettings } from './context';
import { writeDataFile } from './data-folder';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

type SmtpSettings = NonNullable<ServerSettings['smtp']>;

const DEFAULT_FROM = 'noreply@tumblewick.cn';
const SMTP_TIMEOUT_MS = 15_000;
let written = 0;

// Builds the message without sending it: the outbox holds each mail as a relay would get it.
const composer = createTransport({ streamTransport: true, buffer: true });

/** Sends a mail through the configured SMTP relay, or else writes it as one file into the outbox folder. */
export async function sendMail(ctx: ServerContext, mail: Mail): Promise<void> {
  const smtp = ctx.settings.smtp;
  const from = smtp?.from || DEFAULT_FROM;
  checkAddress(from);
  checkAddress(mail.to);
  const date = new Date(ctx.now());
  const message = {
    from: { name: 'Tumblewick', address: from },
    to: mail.to,
    subject: mail.subject,
    text: mail.text,
    date,
    textEncoding: 'base64' as const,
    // The texts are ours, but nothing in a mail may ever read a file or fetch an address.
    disableFileAccess: true,
    disableUrlAccess: true,
  };
  if (smtp) {
    await relay(smtp).sendMail(message);
    return;
  }
  const composed = (await composer.sendMail(message)).message as Buffer; // a buffer, not a stream: `buffer: true`
  // Names sort in the order the mails were written, also within one millisecond.
  const stamp = date.toISOString().replace(/[:.]/g, '-');
  const name = `${stamp}-${String(++written).padStart(6, '0')}-${randomBytes(4).toString('hex')}.eml`;
  writeDataFile(join(ctx.outboxDir, name), composed);
}

// An address with a line break, bracket, comma or blank could add recipients or headers of its own.
function checkAddress(address: string): void {
  if (!address || /[\r\n<>,;\s]/.test(address)) throw new Error('unusable mail address');
}

function relay(smtp: SmtpSettings) {
  return createTransport({
    host: smtp.host,
    port: smtp.port,
    // TLS from the first byte (port 465 by default); any other connection takes STARTTLS when offered.
    secure: smtp.secure ?? smtp.port === 465,
    // Credentials never travel in clear: without TLS the mail is not sent.
    requireTLS: !!smtp.user,
    auth: smtp.user ? { user: smtp.user, pass: smtp.pass ?? '' } : undefined,
    name: 'tumblewick',
    ...(smtp.ca ? { tls: { ca: smtp.ca } } : {}),
    connectionTimeout: SMTP_TIMEOUT_MS,
    greetingTimeout: SMTP_TIMEOUT_MS,
    socketTimeout: SMTP_TIMEOUT_MS,
  });
}
