import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { connect as connectPlain, type Socket } from 'node:net';
import { join } from 'node:path';
import { connect as connectTls, type TLSSocket } from 'node:tls';
import type { ServerContext, ServerSettings } from './context';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

type SmtpSettings = NonNullable<ServerSettings['smtp']>;

const DEFAULT_FROM = 'noreply@tumblewick.cn';
const SMTP_TIMEOUT_MS = 15_000;
let written = 0;

/** Sends a mail through the configured SMTP relay, or else writes it as one file into the outbox folder. */
export async function sendMail(ctx: ServerContext, mail: Mail): Promise<void> {
  const smtp = ctx.settings.smtp;
  const from = smtp?.from || DEFAULT_FROM;
  checkAddress(from);
  checkAddress(mail.to);
  const date = new Date(ctx.now());
  if (smtp) return deliver(smtp, from, mail.to, compose(mail, from, date, 'base64'));
  // Names sort in the order the mails were written, also within one millisecond.
  const stamp = date.toISOString().replace(/[:.]/g, '-');
  const name = `${stamp}-${String(++written).padStart(6, '0')}-${randomBytes(4).toString('hex')}.eml`;
  writeFileSync(join(ctx.outboxDir, name), compose(mail, from, date, '8bit'), { mode: 0o600 });
}

// An address ends up in headers and SMTP commands: a line break or bracket would let it add its own.
function checkAddress(address: string): void {
  if (!address || /[\r\n<>\s]/.test(address)) throw new Error('unusable mail address');
}

function compose(mail: Mail, from: string, date: Date, encoding: '8bit' | 'base64'): string {
  const text = mail.text.replace(/\r?\n/g, '\r\n');
  const body =
    encoding === 'base64'
      ? (
          Buffer.from(text)
            .toString('base64')
            .match(/.{1,76}/g) ?? []
        ).join('\r\n')
      : text;
  return [
    `From: Tumblewick <${from}>`,
    `To: <${mail.to}>`,
    `Subject: =?UTF-8?B?${Buffer.from(mail.subject).toString('base64')}?=`,
    `Date: ${date.toUTCString()}`,
    `Message-ID: <${randomBytes(12).toString('hex')}@tumblewick>`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=UTF-8',
    `Content-Transfer-Encoding: ${encoding}`,
    '',
    body,
    '',
  ].join('\r\n');
}

interface SmtpReply {
  code: number;
  lines: string[];
}

/** One SMTP conversation: reads replies line by line and survives the switch to TLS. */
class SmtpConversation {
  private buffer = '';
  private readonly lines: string[] = [];
  private waiting: { resolve: (reply: SmtpReply) => void; reject: (error: Error) => void } | undefined;
  private failure: Error | undefined;
  private readonly onData = (chunk: Buffer): void => {
    this.buffer += chunk.toString('utf8');
    let end: number;
    while ((end = this.buffer.indexOf('\n')) >= 0) {
      this.lines.push(this.buffer.slice(0, end).replace(/\r$/, ''));
      this.buffer = this.buffer.slice(end + 1);
    }
    this.settle();
  };
  private readonly onError = (error: Error): void => {
    this.failure = error;
    this.settle();
  };
  private readonly onClose = (): void => this.onError(new Error('SMTP connection closed'));
  private readonly onTimeout = (): void => {
    this.onError(new Error('SMTP server did not answer'));
    this.socket.destroy();
  };

  constructor(public socket: Socket | TLSSocket) {
    this.attach(socket);
  }

  private attach(socket: Socket | TLSSocket): void {
    this.socket = socket;
    socket.setTimeout(SMTP_TIMEOUT_MS);
    socket.on('data', this.onData).on('error', this.onError).on('close', this.onClose).on('timeout', this.onTimeout);
  }

  private detach(): void {
    this.socket
      .off('data', this.onData)
      .off('error', this.onError)
      .off('close', this.onClose)
      .off('timeout', this.onTimeout);
  }

  private settle(): void {
    if (!this.waiting) return;
    const { resolve, reject } = this.waiting;
    // A reply ends with the line whose code is followed by a blank: "250 OK" after "250-SIZE".
    const last = this.lines.findIndex((line) => /^\d{3}(?: |$)/.test(line));
    if (last >= 0) {
      const lines = this.lines.splice(0, last + 1);
      this.waiting = undefined;
      resolve({ code: Number(lines[last].slice(0, 3)), lines: lines.map((line) => line.slice(4)) });
    } else if (this.failure) {
      this.waiting = undefined;
      reject(this.failure);
    }
  }

  reply(): Promise<SmtpReply> {
    return new Promise((resolve, reject) => {
      this.waiting = { resolve, reject };
      this.settle();
    });
  }

  /** `what` names the step in a refusal, which gets logged: never the credentials or the mail itself. */
  async expect(codes: number[], command?: string, what = command?.split(' ')[0] ?? 'greeting'): Promise<SmtpReply> {
    if (command !== undefined) this.socket.write(`${command}\r\n`);
    const reply = await this.reply();
    if (!codes.includes(reply.code)) {
      throw new Error(`SMTP server refused ${what}: ${reply.code} ${reply.lines.join(' ')}`);
    }
    return reply;
  }

  async startTls(host: string): Promise<void> {
    this.detach();
    this.socket.on('error', () => undefined); // from here on the TLS socket reports the plain one's failures
    const secure = connectTls({ socket: this.socket, servername: host });
    await new Promise<void>((resolve, reject) => secure.once('secureConnect', resolve).once('error', reject));
    this.buffer = '';
    this.lines.length = 0;
    this.attach(secure);
  }

  close(): void {
    this.detach();
    this.socket.end();
  }
}

async function deliver(smtp: SmtpSettings, from: string, to: string, message: string): Promise<void> {
  // Port 465 speaks TLS from the first byte; every other port may offer STARTTLS.
  let secure = smtp.port === 465;
  const socket = secure
    ? connectTls({ host: smtp.host, port: smtp.port, servername: smtp.host })
    : connectPlain({ host: smtp.host, port: smtp.port });
  const talk = new SmtpConversation(socket);
  try {
    await talk.expect([220]);
    let hello = await talk.expect([250], 'EHLO tumblewick');
    if (!secure && hello.lines.some((line) => /^STARTTLS\b/i.test(line))) {
      await talk.expect([220], 'STARTTLS');
      await talk.startTls(smtp.host);
      secure = true;
      hello = await talk.expect([250], 'EHLO tumblewick');
    }
    if (smtp.user) {
      if (!secure) throw new Error('SMTP server offers no TLS: the credentials are not sent in clear');
      const token = Buffer.from(`\0${smtp.user}\0${smtp.pass ?? ''}`).toString('base64');
      await talk.expect([235], `AUTH PLAIN ${token}`);
    }
    await talk.expect([250], `MAIL FROM:<${from}>`);
    await talk.expect([250, 251], `RCPT TO:<${to}>`);
    await talk.expect([354], 'DATA');
    // A line that starts with "." gets a second one, so that it cannot end the data early.
    const data = message.replace(/^\./gm, '..');
    await talk.expect([250], `${data.endsWith('\r\n') ? data : `${data}\r\n`}.`, 'the mail');
    await talk.expect([221], 'QUIT').catch(() => undefined);
  } finally {
    talk.close();
  }
}
