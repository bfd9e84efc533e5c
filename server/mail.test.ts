import { createServer, type Server, type Socket } from 'node:net';
import { readdirSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { envelope, testServer, type TestServer } from './testing';

/** A fake SMTP relay that accepts every mail (or refuses each once it was sent) and records the conversation. */
async function fakeRelay(options: { startTls?: boolean; refuseMail?: boolean } = {}) {
  const commands: string[] = [];
  const messages: string[] = [];
  const server: Server = createServer((socket: Socket) => {
    let data: string | undefined;
    let buffer = '';
    socket.write('220 relay ready\r\n');
    socket.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      let end: number;
      while ((end = buffer.indexOf('\r\n')) >= 0) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (data !== undefined) {
          if (line === '.') {
            messages.push(data);
            data = undefined;
            socket.write(options.refuseMail ? '554 looks like spam\r\n' : '250 queued\r\n');
          } else data += `${line}\r\n`;
          continue;
        }
        commands.push(line);
        const verb = line.split(' ')[0].toUpperCase();
        if (verb === 'EHLO')
          socket.write(`250-relay\r\n${options.startTls ? '250-STARTTLS\r\n' : ''}250 AUTH PLAIN\r\n`);
        else if (verb === 'DATA') {
          data = '';
          socket.write('354 go on\r\n');
        } else if (verb === 'QUIT') socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { port, commands, messages, close: () => new Promise((resolve) => server.close(resolve)) };
}

describe('reset mails through an SMTP relay', () => {
  let server: TestServer;
  let relay: Awaited<ReturnType<typeof fakeRelay>>;
  afterEach(async () => {
    await server.close();
    await relay.close();
  });

  it('hands the mail to the relay instead of the outbox', async () => {
    relay = await fakeRelay();
    server = await testServer({ smtp: { host: '127.0.0.1', port: relay.port, from: 'reset@tumblewick.cn' } });
    const reply = await server.app.inject({
      method: 'GET',
      url: '/quillory/user/validate?emailaddress=xiaoyu01@tumblewick.cn',
    });
    expect(envelope(reply)).toMatchObject({ success: true, data: 1 });
    expect(relay.commands).toEqual([
      'EHLO tumblewick',
      'MAIL FROM:<reset@tumblewick.cn>',
      'RCPT TO:<xiaoyu01@tumblewick.cn>',
      'DATA',
      'QUIT',
    ]);
    const [message] = relay.messages;
    expect(message).toContain('To: <xiaoyu01@tumblewick.cn>');
    const body = Buffer.from(message.split('\r\n\r\n')[1].replace(/\r\n/g, ''), 'base64').toString('utf8');
    expect(body).toMatch(/验证码是：\d{6}/);
    expect(readdirSync(server.ctx.outboxDir)).toEqual([]);
  });

  it('logs a refused mail without its code, and the code is not kept', async () => {
    relay = await fakeRelay({ refuseMail: true });
    const lines: string[] = [];
    server = await testServer({
      smtp: { host: '127.0.0.1', port: relay.port, from: 'reset@tumblewick.cn' },
      logger: true,
      logStream: { write: (line) => void lines.push(line) },
    });
    const reply = await server.app.inject({
      method: 'GET',
      url: '/quillory/user/validate?emailaddress=xiaoyu01@tumblewick.cn',
    });
    expect(envelope(reply)).toEqual({ success: false, msg: '邮件发送失败，请稍后再试' });
    const encoded = relay.messages[0].split('\r\n\r\n')[1].replace(/\r\n/g, '');
    const code = /验证码是：(\d{6})/.exec(Buffer.from(encoded, 'base64').toString('utf8'))?.[1] as string;
    const log = lines.join('');
    expect(log).toContain('SMTP server refused the mail: 554');
    // Neither the code nor the mail that carries it, even base64-encoded.
    expect(log).not.toContain(code);
    expect(log).not.toContain(encoded.slice(0, 40));
    expect(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM reset_codes').get()).toEqual({ n: 0 });
  });

  it('sends no credentials over a connection without TLS, and the code is not kept', async () => {
    relay = await fakeRelay();
    server = await testServer({
      smtp: { host: '127.0.0.1', port: relay.port, from: 'reset@tumblewick.cn', user: 'relayuser', pass: 'relaypass' },
    });
    const reply = await server.app.inject({
      method: 'GET',
      url: '/quillory/user/validate?emailaddress=xiaoyu01@tumblewick.cn',
    });
    expect(envelope(reply)).toEqual({ success: false, msg: '邮件发送失败，请稍后再试' });
    expect(relay.commands.some((c) => c.startsWith('AUTH'))).toBe(false);
    expect(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM reset_codes').get()).toEqual({ n: 0 });
  });
});
