import { randomInt, timingSafeEqual } from 'node:crypto';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import type { Area, ServerContext } from '../context';
import { demoPassword, demoUsers } from '../db/demo';
import { ok, refuse } from '../envelope';
import { fields, optInt, textOf, type Fields } from '../input';
import { sendMail } from '../mail';
import { hashPassword, hashPasswordSync, spendVerification, verifyPassword } from '../passwords';
import { actAs, NOT_YOURS } from '../session';
import { keyedHash } from '../secret';
import { clientOf, Throttle, throttleSchema, type Limit } from '../throttle';
import { isStoredPicture, uploadRoute } from '../uploads';
import { demoPicture } from '../demo-pictures';
import { writeDataFile } from '../data-folder';
import { calendarDay, chinaDay } from './content/time';

export const accountsSchema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  nickname TEXT NOT NULL,
  faceurl TEXT,
  province TEXT,
  city TEXT,
  district TEXT,
  childnum INTEGER NOT NULL CHECK (childnum BETWEEN 1 AND 3),
  gender INTEGER NOT NULL CHECK (gender IN (1, 2)),
  genderchild1 INTEGER,
  genderchild2 INTEGER,
  genderchild3 INTEGER,
  birthday1 TEXT,
  birthday2 TEXT,
  birthday3 TEXT,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phonenum TEXT,
  created_at INTEGER NOT NULL
);

-- At most one live reset code per user; only its hash is kept.
CREATE TABLE IF NOT EXISTS reset_codes (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0
);

-- The addresses an account logged in from, each kept as a keyed hash of the account and the client.
CREATE TABLE IF NOT EXISTS known_logins (
  key_hash TEXT PRIMARY KEY,
  last_login INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS known_logins_by_age ON known_logins (last_login);`;

/** A row of the users table. */
export interface UserRow {
  id: number;
  username: string;
  password_hash: string;
  nickname: string;
  faceurl: string | null;
  province: string | null;
  city: string | null;
  district: string | null;
  childnum: number;
  gender: number;
  genderchild1: number | null;
  genderchild2: number | null;
  genderchild3: number | null;
  birthday1: string | null;
  birthday2: string | null;
  birthday3: string | null;
  email: string;
  phonenum: string | null;
  created_at: number;
}

/** The user record of the replies: never a password; e-mail and phone only for the user's own. */
export interface UserRecord {
  id: number;
  userName: string;
  nickname: string;
  faceurl?: string;
  province?: string;
  city?: string;
  district?: string;
  childNum: number;
  gender: number;
  genderChild1?: number;
  genderChild2?: number;
  genderChild3?: number;
  birthday1?: string;
  birthday2?: string;
  birthday3?: string;
  email?: string;
  phoneNum?: string;
}

/** A user as the lists of followed users, friends and fans show one. */
export interface ListedUser {
  userName: string;
  nickname: string;
  faceurl?: string;
  childdesc: string;
  city?: string;
  district?: string;
}

const CODE_TTL_MS = 15 * 60 * 1000;
const CODE_TRIES = 5;

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
// Against guessing: five failed logins of one account from one address shut that pair for 15 minutes;
// one address tries at most 100 logins a minute, whatever the accounts (a family or an office shares one).
const LOGIN_FAILURES: Limit[] = [{ max: 5, windowMs: 15 * MINUTE }];
const LOGIN_LOCK_MS = 15 * MINUTE;
const LOGIN_TRIES: Limit[] = [{ max: 100, windowMs: MINUTE }];
// Against guessing from many addresses: ten failures of one account from addresses it never logged in
// from shut it to all such addresses for 15 minutes, while its owner still logs in from a known one.
const ACCOUNT_FAILURES: Limit[] = [{ max: 10, windowMs: 15 * MINUTE }];
const KNOWN_LOGIN_MS = 90 * 24 * HOUR;
// The tries of one account are checked one at a time; a turn lasts at most this long.
const LOGIN_TURN_MS = 10_000;
const LOGIN_TURN_WAIT_MS = 15_000;
// Against flooding a mailbox: one address gets a reset mail a minute while its code stands, five an
// hour in any case; one client asks for at most 20 an hour.
const MAIL_A_MINUTE: Limit = { max: 1, windowMs: MINUTE };
const MAILS_AN_HOUR: Limit = { max: 5, windowMs: HOUR };
const MAILS_FROM: Limit[] = [{ max: 20, windowMs: HOUR }];
// Against spending others' codes: one client gives at most ten wrong codes an hour, whatever the accounts.
const WRONG_CODES_FROM: Limit[] = [{ max: 10, windowMs: HOUR }];

export const LOGIN_LOCKED = '登录失败次数过多，请15分钟后再试';
export const LOGIN_TOO_OFTEN = '登录过于频繁，请稍后再试';
export const CODE_SENT = '验证码已发送，请稍后再试';
export const CODES_TOO_OFTEN = '获取验证码过于频繁，请稍后再试';
export const CODE_TRIES_TOO_OFTEN = '验证码尝试过于频繁，请稍后再试';

export function findUser(db: Database, username: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE username = ?').get(username) as UserRow | undefined;
}

/** The record without its empty fields: the app reads an absent field and a null one alike. */
export function present<T extends object>(record: { [K in keyof T]: T[K] | null }): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== null && v !== undefined)) as T;
}

export function userRecord(row: UserRow, withContact: boolean): UserRecord {
  return present<UserRecord>({
    id: row.id,
    userName: row.username,
    nickname: row.nickname,
    faceurl: row.faceurl,
    province: row.province,
    city: row.city,
    district: row.district,
    childNum: row.childnum,
    gender: row.gender,
    genderChild1: row.genderchild1,
    genderChild2: row.genderchild2,
    genderChild3: row.genderchild3,
    birthday1: row.birthday1,
    birthday2: row.birthday2,
    birthday3: row.birthday3,
    email: withContact ? row.email : null,
    phoneNum: withContact ? row.phonenum : null,
  });
}

/** Age in China time on the given day: whole years, or months below one year. */
function ageText(birthday: string, today: string): string {
  const [by, bm, bd] = birthday.split('-').map(Number);
  const [ty, tm, td] = today.split('-').map(Number);
  const months = (ty - by) * 12 + (tm - bm) - (td < bd ? 1 : 0);
  if (months < 0) return '';
  return months < 12 ? `${months}个月` : `${Math.floor(months / 12)}岁`;
}

/** "男孩 3岁、女孩 8个月": the children the user counts, in order. */
export function childDesc(row: UserRow, now: number): string {
  const today = chinaDay(now);
  const children = [
    [row.genderchild1, row.birthday1],
    [row.genderchild2, row.birthday2],
    [row.genderchild3, row.birthday3],
  ].slice(0, row.childnum);
  return children
    .map(([gender, birthday]) => {
      const who = gender === 2 ? '女孩' : '男孩';
      const age = typeof birthday === 'string' ? ageText(birthday, today) : '';
      return age ? `${who} ${age}` : who;
    })
    .join('、');
}

export function listedUser(row: UserRow, now: number): ListedUser {
  return present<ListedUser>({
    userName: row.username,
    nickname: row.nickname,
    faceurl: row.faceurl,
    childdesc: childDesc(row, now),
    city: row.city,
    district: row.district,
  });
}

// ---- Field rules: the registration form's, refused with texts close to the ones the form shows.

export type Check = [test: (value: string) => boolean, message: string];

const pattern =
  (re: RegExp): Check[0] =>
  (value) =>
    re.test(value);
export const atLeast =
  (n: number): Check[0] =>
  (value) =>
    [...value].length >= n;
export const atMost =
  (n: number): Check[0] =>
  (value) =>
    [...value].length <= n;

const ALNUM = /^[A-Za-z0-9]*$/;
// The app's e-mail check, letter for letter: the server refuses no address that the form lets through
// (a domain without a dot, "mama@localhost", included), and nothing that could break a mail header.
const EMAIL =
  /^(?=.{1,254}$)(?=.{1,64}@)[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+)*@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

const USER_NAME: Check[] = [
  [pattern(ALNUM), '用户名只能是英文字母或者数字'],
  [atLeast(6), '用户名不能小于6位'],
  // The login form takes at most 16 characters: a longer name could never log in again.
  [atMost(16), '用户名不能超过16位'],
];

const passwordChecks = (label: string): Check[] => [
  [pattern(ALNUM), `${label}只能是字母或者数字`],
  [atLeast(6), `${label}不能小于6位`],
  [atMost(16), `${label}不能大于16位`],
];

const EMAIL_CHECKS: Check[] = [
  [atLeast(3), '邮箱地址不能小于3位'],
  [atMost(30), '邮箱地址不能大于30位'],
  [pattern(EMAIL), '邮箱格式不正确'],
];

/** A field of the request as text: absent (undefined), its text, or a number as text; objects and lists are refused. */
export function scalar(input: Fields, name: string): string | undefined {
  const value = input[name];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'number' ? String(value) : textOf(value, name);
}

/** A field that must be a text: absent (undefined), or its text; numbers, objects and lists are refused. */
function onlyText(input: Fields, name: string): string | undefined {
  const value = input[name];
  return value === undefined || value === null ? undefined : textOf(value, name);
}

function checked(value: string, empty: string, checks: Check[]): string {
  if (value === '') refuse(empty);
  for (const [test, message] of checks) if (!test(value)) refuse(message);
  return value;
}

export function requiredText(input: Fields, name: string, empty: string, checks: Check[]): string {
  return checked(onlyText(input, name) ?? '', empty, checks);
}

type Value = string | number | null;

interface UserField {
  field: keyof UserRecord;
  column: keyof UserRow;
  /** Refused when empty; when absent at registration, `fallback` or a refusal. */
  required?: string;
  /** The registration form's start value, taken when the field is absent. */
  fallback?: number;
  /** A text field takes no number. */
  text?: boolean;
  read(value: string): Value;
}

const textField = (
  field: keyof UserRecord,
  column: keyof UserRow,
  required: string | undefined,
  checks: Check[],
): UserField => ({ field, column, required, text: true, read: (value) => checked(value, required ?? '', checks) });

const choice = (
  field: keyof UserRecord,
  column: keyof UserRow,
  choices: number[],
  message: string,
  start: { fallback?: number; empty?: string },
): UserField => ({
  field,
  column,
  required: start.empty ?? message,
  fallback: start.fallback,
  read(value) {
    const number = Number(value);
    if (!choices.includes(number)) refuse(message);
    return number;
  },
});

const birthday = (n: 1 | 2 | 3): UserField => ({
  field: `birthday${n}`,
  column: `birthday${n}`,
  required: n === 1 ? '孩子生日不能为空' : undefined,
  read(value) {
    const day = calendarDay(value.trim());
    if (!day || day < '1900-01-01') refuse('孩子生日格式不正确');
    return day;
  },
});

const region = (field: 'province' | 'city' | 'district'): UserField =>
  textField(field, field, undefined, [[atMost(30), '地区名称过长']]);

const CHILD_GENDER = '孩子性别只能是男孩或女孩';

/** The fields of a user record the user may set, in the order they are checked. */
const USER_FIELDS: UserField[] = [
  textField('nickname', 'nickname', '呢称不能为空', [
    [pattern(/^[\u4e00-\u9fa5A-Za-z]*$/), '呢称只能是汉字或字母'],
    [atLeast(2), '呢称不能小于2位字符'],
    [atMost(16), '呢称不能大于16位字符'],
  ]),
  choice('gender', 'gender', [1, 2], '请选择孩子爸或孩子妈', { fallback: 2 }),
  region('province'),
  region('city'),
  region('district'),
  choice('childNum', 'childnum', [1, 2, 3], '孩子数只能是1到3之间的数字', { empty: '孩子数不能为空' }),
  textField('email', 'email', '邮箱地址不能为空', EMAIL_CHECKS),
  choice('genderChild1', 'genderchild1', [1, 2], CHILD_GENDER, { fallback: 1 }),
  choice('genderChild2', 'genderchild2', [1, 2], CHILD_GENDER, { fallback: 1 }),
  choice('genderChild3', 'genderchild3', [1, 2], CHILD_GENDER, { fallback: 1 }),
  birthday(1),
  birthday(2),
  birthday(3),
];

const PROFILE_ONLY_FIELDS: UserField[] = [
  textField('phoneNum', 'phonenum', '手机号不能为空', [
    [pattern(/^(13\d{9}|159\d{8})$/), '手机号只能是130-139或159开头的11位数字'],
  ]),
  // Whether a picture with this address is stored here is checked by the save itself.
  textField('faceurl', 'faceurl', undefined, [[atMost(300), '头像地址过长']]),
];

/**
 * Reads and checks the user fields of a body. A registration takes every field (a missing
 * required one is refused); a profile save takes only the fields the body carries.
 */
function readUserFields(input: Fields, userFields: UserField[], mode: 'register' | 'save'): Map<keyof UserRow, Value> {
  const values = new Map<keyof UserRow, Value>();
  for (const userField of userFields) {
    const value = userField.text ? onlyText(input, userField.field) : scalar(input, userField.field);
    if (value === undefined || (value === '' && userField.fallback !== undefined)) {
      if (mode === 'save') continue;
      if (userField.fallback !== undefined) values.set(userField.column, userField.fallback);
      else if (userField.required) refuse(userField.required);
      else values.set(userField.column, null);
    } else if (value === '') {
      if (userField.required) refuse(userField.required);
      values.set(userField.column, null);
    } else {
      values.set(userField.column, userField.read(value));
    }
  }
  return values;
}

function emailTaken(db: Database, email: string, exceptId = 0): boolean {
  return !!db.prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(email, exceptId);
}

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

// ---- Reset codes

// Keyed: six digits hashed without a key are found again from the database file in a blink.
function codeHash(ctx: ServerContext, userId: number, code: string): string {
  return keyedHash(ctx.key, `reset-code:${userId}:${code}`);
}

type CodeCheck = 'ok' | 'missing' | 'expired' | 'wrong' | 'spent' | 'tooOften';

const CODE_REFUSALS: Record<Exclude<CodeCheck, 'ok'>, string> = {
  missing: '验证码无效，请重新获取验证码',
  expired: '验证码已过期，请重新获取验证码',
  wrong: '验证码错误',
  spent: '验证码错误次数过多，请重新获取验证码',
  tooOften: CODE_TRIES_TOO_OFTEN,
};

/** Whether the user holds a code that may still be used: neither used, nor expired, nor spent by wrong tries. */
function hasLiveCode(ctx: ServerContext, userId: number): boolean {
  return !!ctx.db
    .prepare('SELECT 1 FROM reset_codes WHERE user_id = ? AND tries < ? AND expires_at >= ?')
    .get(userId, CODE_TRIES, ctx.now());
}

/** Every change of a password goes through here: it also ends the account's sessions. */
function setPassword(ctx: ServerContext, userId: number, passwordHash: string): void {
  const { username } = ctx.db.prepare('SELECT username FROM users WHERE id = ?').get(userId) as { username: string };
  ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
  ctx.sessions.endAll(username);
}

/**
 * Checks a code and, when it is right, uses it up: one transaction, so a code works once. A wrong one
 * counts against the client that gave it.
 */
function useCode(
  ctx: ServerContext,
  throttle: Throttle,
  client: string,
  attempt: { userId: number; code: string; passwordHash: string },
): CodeCheck {
  const { userId, code, passwordHash } = attempt;
  return ctx.db
    .transaction((): CodeCheck => {
      if (throttle.reached('reset-code-client', client, WRONG_CODES_FROM)) return 'tooOften';
      const row = ctx.db
        .prepare('SELECT code_hash, expires_at, tries FROM reset_codes WHERE user_id = ?')
        .get(userId) as { code_hash: string; expires_at: number; tries: number } | undefined;
      if (!row) return 'missing';
      if (row.tries >= CODE_TRIES) return 'spent';
      if (ctx.now() > row.expires_at) {
        ctx.db.prepare('DELETE FROM reset_codes WHERE user_id = ?').run(userId);
        return 'expired';
      }
      const given = Buffer.from(codeHash(ctx, userId, code));
      const stored = Buffer.from(row.code_hash);
      if (given.length !== stored.length || !timingSafeEqual(given, stored)) {
        ctx.db.prepare('UPDATE reset_codes SET tries = tries + 1 WHERE user_id = ?').run(userId);
        throttle.record('reset-code-client', client);
        return row.tries + 1 >= CODE_TRIES ? 'spent' : 'wrong';
      }
      ctx.db.prepare('DELETE FROM reset_codes WHERE user_id = ?').run(userId);
      setPassword(ctx, userId, passwordHash);
      return 'ok';
    })
    .immediate();
}

function resetMail(row: UserRow, code: string): { subject: string; text: string } {
  return {
    subject: 'Tumblewick 找回密码验证码',
    text: [
      `${row.nickname}，您好：`,
      '',
      `您正在找回 Tumblewick 账号 ${row.username} 的密码，验证码是：${code}`,
      '验证码15分钟内有效，只能使用一次。',
      '如果这不是您本人的操作，请忽略这封邮件，您的密码不会改变。',
      '',
      'Tumblewick',
    ].join('\n'),
  };
}

// ---- Known logins

/** The clients each account logged in from lately: its owner's usual addresses. */
class KnownLogins {
  constructor(private readonly ctx: ServerContext) {}

  private hash(account: string, client: string): string {
    return keyedHash(this.ctx.key, `known-login:${account}\n${client}`);
  }

  has(account: string, client: string): boolean {
    return !!this.ctx.db
      .prepare('SELECT 1 FROM known_logins WHERE key_hash = ? AND last_login > ?')
      .get(this.hash(account, client), this.ctx.now() - KNOWN_LOGIN_MS);
  }

  remember(account: string, client: string): void {
    const now = this.ctx.now();
    this.ctx.db.prepare('DELETE FROM known_logins WHERE last_login <= ?').run(now - KNOWN_LOGIN_MS);
    this.ctx.db
      .prepare(
        `INSERT INTO known_logins (key_hash, last_login) VALUES (?, ?)
         ON CONFLICT (key_hash) DO UPDATE SET last_login = excluded.last_login`,
      )
      .run(this.hash(account, client), now);
  }
}

// ---- Demo data

const demoHashes = new Map<string, string>();

// One hash per demo user and process: a test run builds many servers, each hash costs tens of milliseconds.
function demoHash(username: string): string {
  const key = `${username}:${demoPassword()}`;
  let hash = demoHashes.get(key);
  if (!hash) demoHashes.set(key, (hash = hashPasswordSync(demoPassword())));
  return hash;
}

const DEMO_PHONES = ['13812345601', '13912345602', '15912345603', '13712345604', '13612345605'];

export const accountsArea: Area = {
  name: 'accounts',
  schema: accountsSchema + throttleSchema,
  migrations: [
    // Codes stored before were hashed without the key, which does not hide six digits: they end at
    // once (they lived 15 minutes at most), and their owners ask for new ones.
    { name: 'reset-codes-keyed', up: (ctx) => ctx.db.exec('DELETE FROM reset_codes') },
  ],

  seed(ctx) {
    const insert = ctx.db.prepare(`
      INSERT INTO users (username, password_hash, nickname, faceurl, province, city, district, childnum, gender,
        genderchild1, genderchild2, genderchild3, birthday1, birthday2, birthday3, email, phonenum, created_at)
      VALUES (@username, @password_hash, @nickname, @faceurl, @province, @city, @district, @childnum, @gender,
        @genderchild1, @genderchild2, @genderchild3, @birthday1, @birthday2, @birthday3, @email, @phonenum, @created_at)`);
    demoUsers.forEach((user, i) => {
      const avatar = `avatar-${user.userName}.png`;
      writeDataFile(join(ctx.uploadsDir, avatar), demoPicture(96, 96, 500 + i));
      const child = (n: number) => user.children[n];
      insert.run({
        username: user.userName,
        password_hash: demoHash(user.userName),
        nickname: user.nickname,
        faceurl: `/upload/${avatar}`,
        province: user.province,
        city: user.city,
        district: user.district,
        childnum: user.children.length,
        gender: user.gender,
        genderchild1: child(0)?.gender ?? 1,
        genderchild2: child(1)?.gender ?? 1,
        genderchild3: child(2)?.gender ?? 1,
        birthday1: child(0)?.birthday ?? null,
        birthday2: child(1)?.birthday ?? null,
        birthday3: child(2)?.birthday ?? null,
        email: user.email,
        phonenum: DEMO_PHONES[i % DEMO_PHONES.length],
        created_at: ctx.now() - (demoUsers.length - i) * 24 * 3600 * 1000,
      });
    });
  },

  routes(app, ctx) {
    const { db } = ctx;
    const throttle = new Throttle(db, ctx.now);
    const knownLogins = new KnownLogins(ctx);

    app.post('/user/register', async (request, reply) => {
      const body = fields(request.body);
      const userName = requiredText(body, 'userName', '用户名不能为空', USER_NAME);
      const password = requiredText(body, 'password', '密码不能为空', passwordChecks('密码'));
      const password2 = requiredText(body, 'password2', '确认密码不能为空', passwordChecks('确认密码'));
      if (password !== password2) refuse('两次输入的密码不一致');
      const values = readUserFields(body, USER_FIELDS, 'register');
      const taken = () => {
        if (findUser(db, userName)) refuse('该用户名已被注册');
        if (emailTaken(db, String(values.get('email')))) refuse('该邮箱地址已被注册');
      };
      taken();
      const passwordHash = await hashPassword(password);
      const columns = [...values.keys()];
      try {
        db.prepare(
          `INSERT INTO users (username, password_hash, created_at, ${columns.join(', ')})
           VALUES (?, ?, ?, ${columns.map(() => '?').join(', ')})`,
        ).run(userName, passwordHash, ctx.now(), ...values.values());
      } catch (error) {
        // Someone took the name or address while the password was being hashed.
        if (isUniqueViolation(error)) taken();
        throw error;
      }
      const row = findUser(db, userName) as UserRow;
      ctx.sessions.open(request, reply, row.username);
      return ok(userRecord(row, true));
    });

    app.post('/user/login', async (request, reply) => {
      const body = fields(request.body);
      const userName = scalar(body, 'userName') ?? '';
      const password = scalar(body, 'password') ?? '';
      if (!userName) refuse('用户名不能为空');
      if (!password) refuse('密码不能为空');
      const client = clientOf(request.ip);
      const account = userName.slice(0, 50).toLowerCase();
      const pair = `${client} ${account}`;
      const known = knownLogins.has(account, client);
      const shut = () =>
        throttle.locked('login-failure', pair) ||
        throttle.reached('login-failure', pair, LOGIN_FAILURES) ||
        (!known && throttle.locked('login-account', account));
      db.transaction(() => {
        if (throttle.reached('login', client, LOGIN_TRIES)) refuse(LOGIN_TOO_OFTEN);
        throttle.record('login', client);
      }).immediate();
      if (shut()) refuse(LOGIN_LOCKED);
      // One check of an account at a time over all server processes: tries sent at once meet the
      // limits one after another, and right passwords among them log in.
      const turn = await throttle.turn('login-turn', account, LOGIN_TURN_MS, LOGIN_TURN_WAIT_MS);
      if (turn === undefined) refuse(LOGIN_TOO_OFTEN);
      try {
        // A try counts as failed until the password proved right.
        const counted = db
          .transaction(() => {
            if (shut()) refuse(LOGIN_LOCKED);
            const failure = throttle.record('login-failure', pair);
            return known ? [failure] : [failure, throttle.record('login-account-failure', account)];
          })
          .immediate();
        const row = userName.length <= 50 ? findUser(db, userName) : undefined;
        const valid = row ? await verifyPassword(password, row.password_hash) : await spendVerification(password);
        if (!row || !valid) {
          db.transaction(() => {
            if (throttle.reached('login-failure', pair, LOGIN_FAILURES)) {
              throttle.lock('login-failure', pair, LOGIN_LOCK_MS);
            }
            if (!known && throttle.reached('login-account-failure', account, ACCOUNT_FAILURES)) {
              throttle.lock('login-account', account, LOGIN_LOCK_MS);
            }
          }).immediate();
          refuse('用户名或密码错误');
        }
        db.transaction(() => {
          throttle.clear('login-failure', pair);
          throttle.forget(...counted.slice(1));
          knownLogins.remember(account, client);
        }).immediate();
        ctx.sessions.open(request, reply, row.username);
        return ok(userRecord(row, true));
      } finally {
        throttle.giveBack('login-turn', account, turn);
      }
    });

    app.post('/user/logout', async (request, reply) => {
      ctx.sessions.close(request, reply);
      return ok();
    });

    app.get('/user/validate', async (request) => {
      const email = requiredText(fields(request.query), 'emailaddress', '邮箱地址不能为空', EMAIL_CHECKS);
      const row = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
      if (!row) refuse('该邮箱地址尚未注册');
      const address = row.email.toLowerCase();
      const client = clientOf(request.ip);
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const counted = db
        .transaction(() => {
          // Refused before a new code is made: the mailed one and its count of wrong tries stay as they
          // are. A code used up or spent by wrong tries holds nobody back: its owner asks again at once.
          const limits = hasLiveCode(ctx, row.id) ? [MAIL_A_MINUTE, MAILS_AN_HOUR] : [MAILS_AN_HOUR];
          if (throttle.reached('reset-mail', address, limits)) refuse(CODE_SENT);
          if (throttle.reached('reset-mail-client', client, MAILS_FROM)) refuse(CODES_TOO_OFTEN);
          // A new code replaces the earlier one and its count of wrong tries.
          db.prepare(
            `INSERT INTO reset_codes (user_id, code_hash, expires_at, tries) VALUES (?, ?, ?, 0)
           ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, tries = 0`,
          ).run(row.id, codeHash(ctx, row.id, code), ctx.now() + CODE_TTL_MS);
          return [throttle.record('reset-mail', address), throttle.record('reset-mail-client', client)];
        })
        .immediate();
      try {
        await sendMail(ctx, { to: row.email, ...resetMail(row, code) });
      } catch (error) {
        db.prepare('DELETE FROM reset_codes WHERE user_id = ?').run(row.id);
        throttle.forget(...counted); // no mail went out
        request.log.error({ reason: error instanceof Error ? error.message : 'unknown' }, 'reset mail not sent');
        refuse('邮件发送失败，请稍后再试');
      }
      return ok(row.id);
    });

    app.get('/user/resetpwd', async (request) => {
      const query = fields(request.query);
      const userId = optInt(query, 'userid');
      if (userId === undefined) refuse('请先获取验证码');
      const password = requiredText(query, 'newpwd', '密码不能为空', passwordChecks('密码'));
      const code = requiredText(query, 'vcode', '验证码不能为空', [[pattern(/^\d{6}$/), '验证码是6位数字']]);
      const client = clientOf(request.ip);
      // Before the costly hash of the new password.
      if (throttle.reached('reset-code-client', client, WRONG_CODES_FROM)) refuse(CODE_TRIES_TOO_OFTEN);
      const result = useCode(ctx, throttle, client, { userId, code, passwordHash: await hashPassword(password) });
      if (result !== 'ok') refuse(CODE_REFUSALS[result]);
      return ok();
    });

    app.get('/user/find', async (request) => {
      const userName = scalar(fields(request.query), 'userName');
      const row = userName ? findUser(db, userName) : undefined;
      if (!row) refuse('用户不存在');
      // E-mail and phone number are the user's own business.
      return ok(userRecord(row, request.sessionUser === row.username));
    });

    app.post('/user/save', async (request) => {
      const body = fields(request.body);
      const username = actAs(request, body['userName']);
      const row = findUser(db, username) as UserRow;
      const id = scalar(body, 'id');
      if (id !== undefined && id !== '' && id !== String(row.id)) refuse(NOT_YOURS);
      const values = readUserFields(body, [...USER_FIELDS, ...PROFILE_ONLY_FIELDS], 'save');
      const faceurl = values.get('faceurl');
      if (typeof faceurl === 'string' && !isStoredPicture(ctx, faceurl)) refuse('头像地址不正确');
      const email = values.get('email');
      // Checked and written in one immediate transaction: another process may be saving the same address.
      db.transaction(() => {
        if (typeof email === 'string' && emailTaken(db, email, row.id)) refuse('该邮箱地址已被注册');
        if (values.size > 0) {
          const columns = [...values.keys()];
          db.prepare(`UPDATE users SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`).run(
            ...values.values(),
            row.id,
          );
        }
      }).immediate();
      return ok(userRecord(findUser(db, username) as UserRow, true));
    });

    // The bare upload reply, not the envelope: the app reads it as the transfer's body.
    uploadRoute(app, '/user/upload', ctx);
  },
};
