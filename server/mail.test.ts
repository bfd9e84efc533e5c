/*
 * Checks the two ways a password reset mail can leave the server: over SMTP to a relay, and as a
 * file in the outbox folder. In the relay cases a real SMTP server runs inside the test and
 * records messages and logins, so a case can compare the HTTP reply with what crossed the wire and
 * with the rows left in reset_codes. The relay has to be started before the server, because the
 * SMTP settings need its port, and both must be assigned in each such case, because afterEach
 * closes both.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SMTPServer, type SMTPServerOptions } from 'smtp-server';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ServerSettings } from './context';
import { outboxMails, readMail } from './outbox';
import { envelope, testServer, type TestServer } from './testing';

type SmtpSettings = NonNullable<ServerSettings['smtp']>;

/**
 * One message as the relay took it; secure tells whether the connection was encrypted when the
 * message arrived.
 */
interface Received {
  from: string;
  to: string[];
  secure: boolean;
  raw: string;
}

/** A certificate of 127.0.0.1 for the test relay, made afresh: no key is kept in the repository. */
function relayCertificate(): { key: string; cert: string } {
  const dir = mkdtempSync(join(tmpdir(), 'tw-relay-cert-'));
  try {
    const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
    // Needs the openssl command on the machine. The key is left without a passphrase so the relay
    // can load it as it is, and the IP goes into subjectAltName because the client connects to an
    // IP address and checks that entry.
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '2'].concat([
        '-subj',
        '/CN=tumblewick relay',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        key,
        '-out',
        cert,
      ]),
      { stdio: 'ignore' },
    );
    // Both files must be read here, before the finally block removes their folder.
    return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A real SMTP server on a free local port that keeps what it received and who logged in. */
async function localRelay(options: SMTPServerOptions & { refuseMail?: boolean }) {
  const received: Received[] = [];
  const logins: { user: string; pass: string; secure: boolean }[] = [];
  // The options come after the two defaults, so a case can override authOptional, but before the
  // handlers, so the recording stays in place.
  const relay = new SMTPServer({
    logger: false,
    authOptional: true,
    ...options,
    // Any user name and password are accepted; what counts is which were sent and whether TLS was
    // already on.
    onAuth(auth, session, callback) {
      logins.push({ user: auth.username ?? '', pass: auth.password ?? '', secure: session.secure });
      callback(null, { user: auth.username });
    },
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        // The mail is recorded before the relay decides on it, so a case can read the code even
        // out of a refused mail.
        received.push({
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
          to: session.envelope.rcptTo.map((r) => r.address),
          secure: session.secure,
          raw: Buffer.concat(chunks).toString('utf8'),
        });
        if (!options.refuseMail) return callback();
        callback(Object.assign(new Error('looks like spam'), { responseCode: 554 }));
      });
    },
  });
  // Port 0 lets the system pick a free port, which is read back from the listening server below.
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  const address = relay.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { port, received, logins, close: () => new Promise<void>((resolve) => relay.close(() => resolve())) };
}

const askCode = (server: TestServer) =>
  server.app.inject({ method: 'GET', url: '/quillory/user/validate?emailaddress=xiaoyu01@tumblewick.cn' });

/**
 * The body is base64 on the wire, so readMail has to decode it before the digits can be found.
 */
const codeIn = (raw: string) => /验证码是：(\d{6})/.exec(readMail(raw).text)?.[1];

describe('reset mails through an SMTP relay', () => {
  let tls: { key: string; cert: string };
  let server: TestServer;
  let relay: Awaited<ReturnType<typeof localRelay>>;
  // A function rather than a constant, because relay and tls are assigned only once the hooks and
  // the case have run.
  const settings = (changes: Partial<SmtpSettings> = {}): SmtpSettings => ({
    host: '127.0.0.1',
    port: relay.port,
    from: 'reset@tumblewick.cn',
    ca: tls.cert,
    ...changes,
  });
  beforeAll(() => void (tls = relayCertificate()));
  afterEach(async () => {
    await server.close();
    await relay.close();
  });

  it('hands the mail to a relay without TLS when no login is set, instead of the outbox', async () => {
    // The relay offers neither STARTTLS nor a login, which sendMail accepts as long as no user is
    // set.
    relay = await localRelay({ hideSTARTTLS: true, disabledCommands: ['AUTH'] });
    server = await testServer({ smtp: settings() });
    expect(envelope(await askCode(server))).toMatchObject({ success: true, data: 1 });
    const [mail] = relay.received;
    expect(mail).toMatchObject({ from: 'reset@tumblewick.cn', to: ['xiaoyu01@tumblewick.cn'], secure: false });
    expect(mail.raw).toMatch(/^From: Tumblewick <reset@tumblewick\.cn>$/m);
    expect(readMail(mail.raw).to).toBe('xiaoyu01@tumblewick.cn');
    expect(codeIn(mail.raw)).toMatch(/^\d{6}$/);
    expect(readdirSync(server.ctx.outboxDir)).toEqual([]);
  });

  // In the first row the connection starts in clear and is upgraded. The second has to set secure
  // on both sides, since sendMail assumes immediate TLS only for port 465.
  it.each([
    ['switches to TLS by STARTTLS', {}, {}],
    ['speaks TLS from the first byte', { secure: true }, { secure: true }],
  ])('%s and logs in over it', async (_case, relayOptions, smtpChanges) => {
    relay = await localRelay({ ...tls, ...relayOptions, authOptional: false });
    server = await testServer({ smtp: settings({ user: 'relayuser', pass: 'relaypass', ...smtpChanges }) });
    expect(envelope(await askCode(server)).success).toBe(true);
    expect(relay.logins).toEqual([{ user: 'relayuser', pass: 'relaypass', secure: true }]);
    expect(relay.received).toMatchObject([{ to: ['xiaoyu01@tumblewick.cn'], secure: true }]);
  });

  it('refuses a relay whose certificate it cannot trust, and the code is not kept', async () => {
    relay = await localRelay({ ...tls });
    // Without the ca setting the self-signed certificate is checked against the usual authorities
    // and fails, so the upgrade breaks off before any mail is handed over.
    server = await testServer({ smtp: settings({ ca: undefined }) });
    expect(envelope(await askCode(server))).toEqual({ success: false, msg: '邮件发送失败，请稍后再试' });
    expect(relay.received).toEqual([]);
    expect(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM reset_codes').get()).toEqual({ n: 0 });
  });

  it('logs a refused mail without its code; the code is not kept and the mail not counted', async () => {
    relay = await localRelay({ ...tls, refuseMail: true });
    const lines: string[] = [];
    server = await testServer({
      smtp: settings(),
      logger: true,
      logStream: { write: (line) => void lines.push(line) },
    });
    expect(envelope(await askCode(server))).toEqual({ success: false, msg: '邮件发送失败，请稍后再试' });
    const code = codeIn(relay.received[0].raw) as string;
    const log = lines.join('');
    expect(log).toContain('reset mail not sent');
    expect(log).toContain('554');
    // Neither the code nor the mail that carries it, even base64-encoded.
    expect(log).not.toContain(code);
    // The body starts after the first blank line. Forty characters are less than one 76-character
    // base64 line, so they would match even if the log held the mail with its line breaks.
    const encoded = relay.received[0].raw.split(/\r?\n\r?\n/)[1].replace(/\s+/g, '');
    expect(log).not.toContain(encoded.slice(0, 40));
    expect(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM reset_codes').get()).toEqual({ n: 0 });
    // A mail that did not go out does not hold back the next one.
    expect(envelope(await askCode(server)).msg).toBe('邮件发送失败，请稍后再试');
    // The second request reached the relay too, so the failed mail did not use up the limit of one
    // mail a minute.
    expect(relay.received).toHaveLength(2);
  });

  it('sends no credentials over a connection without TLS, and the code is not kept', async () => {
    // The relay itself would take a login in clear, so the empty list of logins is owed to the
    // sender, which demands TLS once a user is set.
    relay = await localRelay({ hideSTARTTLS: true, allowInsecureAuth: true });
    server = await testServer({ smtp: settings({ user: 'relayuser', pass: 'relaypass' }) });
    expect(envelope(await askCode(server))).toEqual({ success: false, msg: '邮件发送失败，请稍后再试' });
    expect(relay.logins).toEqual([]);
    expect(relay.received).toEqual([]);
    expect(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM reset_codes').get()).toEqual({ n: 0 });
  });
});

describe('reset mails without a relay', () => {
  let server: TestServer;
  beforeAll(async () => (server = await testServer()));
  afterAll(() => server.close());

  it('writes one file per mail into the outbox, readable by its owner only, in the order they were sent', async () => {
    // Two different addresses, because a second mail to the same one within a minute would be
    // refused.
    for (const address of ['xiaoyu01@tumblewick.cn', 'dongdong02@tumblewick.cn']) {
      const reply = await server.app.inject({
        method: 'GET',
        url: '/quillory/user/validate',
        query: { emailaddress: address },
      });
      expect(envelope(reply).success).toBe(true);
    }
    const files = readdirSync(server.ctx.outboxDir);
    expect(files).toHaveLength(2);
    // The mask drops the file type bits and leaves the permissions, here read and write for the
    // owner alone.
    for (const file of files) expect(statSync(join(server.ctx.outboxDir, file)).mode & 0o777).toBe(0o600);
    const mails = outboxMails(server.ctx.outboxDir);
    // outboxMails sorts by file name, and the running number in the name keeps the order even when
    // both mails fall into one millisecond.
    expect(mails.map((mail) => mail.to)).toEqual(['xiaoyu01@tumblewick.cn', 'dongdong02@tumblewick.cn']);
    expect(mails[1].text).toMatch(
      /^冬冬爸爸，您好：\r?\n\r?\n您正在找回 Tumblewick 账号 dongdong02 的密码，验证码是：\d{6}/,
    );
  });
});
