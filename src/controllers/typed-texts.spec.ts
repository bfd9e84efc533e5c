/*
 * Crosses each holder, a way to type one kept text and read it back, with each change of the
 * stored user. For every pair a fresh context is made, the holder types a sample text, the change
 * edits the preferences, and what the screen then offers must be the sample or an empty string.
 * One holder serves before and after the change, so a cleared text shows that the living screen
 * object let go of it.
 */
import { describe, expect, it } from 'vitest';
import type { AppContext } from '../app/context';
import { flush, testContext } from '../testing/context';
import type { FakePorts } from '../testing/fakes';
import type { Preferences, StoredUser } from '../utilities/preferences';
import { sections } from './main/sections';
import { FollowActions } from './main/section/follow';
import { Feedback } from './mine/feedback';
import { UserEdit } from './mine/profile';

// Texts a user typed that the screens keep between openings belong to that user: the next user on the
// phone (or nobody) never finds them.

const amy: StoredUser = { userName: 'amy01', password: 'secret-1', nickname: '艾米妈妈' };
const bob: StoredUser = { userName: 'bob02', password: 'secret-2', nickname: '阿宝爸爸' };
const host = { emit: () => undefined, closeReplyModal: () => undefined, closeRecommendModal: () => undefined };

interface Holder {
  /** Types the user's text where the screen keeps it. */
  type(text: string): Promise<void>;
  /** What the screen offers now. */
  shown(): Promise<string>;
}

/** What a pop-up of `open` offers, the pop-up then cancelled. */
async function offered(ports: FakePorts, open: () => void): Promise<string> {
  // The order matters: `open` adds the newest prompt, its value is read, and only then does null
  // cancel it. The flush lets the code waiting for that answer finish. A prompt without a value
  // counts as an empty text.
  open();
  const value = ports.popup.prompts.at(-1)?.value ?? '';
  ports.popup.answerPrompt(null);
  await flush();
  return value;
}

const holders: [string, (ctx: AppContext, ports: FakePorts) => Holder][] = [
  [
    'the feedback text',
    (ctx) => {
      const feedback = new Feedback(ctx);
      const desc = feedback.suggestionForm.controls.desc;
      return { type: async (text) => desc.setValue(text), shown: async () => desc.value };
    },
  ],
  [
    'the text of a friend request, in the next pop-up',
    (ctx, ports) => {
      const follow = new FollowActions(ctx.sections.outside, ports.popup, ctx.root, ctx.prefs);
      return {
        type: async (text) => {
          // Unlike the comment's pop-up below, this one is answered with the text, so what is kept
          // comes from an answered prompt.
          follow.addFriend('carl03');
          ports.popup.answerPrompt(text);
          await flush();
        },
        shown: () => offered(ports, () => follow.addFriend('carl03')),
      };
    },
  ],
  [
    'a reply being written',
    (ctx) => {
      const reply = sections.outside.reply(ctx, host);
      // `reply.reply` is looked up again at each call, so a replaced object is seen as well as an
      // emptied one.
      return { type: async (text) => void (reply.reply.content = text), shown: async () => reply.reply.content ?? '' };
    },
  ],
  [
    'a comment being written, in the next pop-up',
    (ctx, ports) => {
      const detail = sections.book.detail(ctx, host);
      const open = () => detail.showPopup({ id: 5, title: '大卫不可以' });
      return {
        type: async (text) => {
          open();
          ports.popup.prompts.at(-1)?.onText?.(text); // typed, then cancelled
          ports.popup.answerPrompt(null);
          await flush();
        },
        shown: () => offered(ports, open),
      };
    },
  ],
  [
    "the profile editor's form",
    (ctx) => {
      const editor = new UserEdit(ctx, () => undefined);
      const nickname = editor.userForm.controls.nickname;
      return { type: async (text) => nickname.setValue(text), shown: async () => nickname.value };
    },
  ],
];

/**
 * The last column tells whether the text survives. The third case keeps the userName and changes
 * only the nickname, so storing a user again must not by itself clear anything.
 */
const changes: [string, (prefs: Preferences) => void, boolean][] = [
  [
    'another user logs in',
    (prefs) => {
      prefs.removeUser();
      prefs.saveUser(bob);
    },
    false,
  ],
  ['the user logs out', (prefs) => prefs.removeUser(), false],
  ['the same user is stored again (a profile save)', (prefs) => prefs.saveUser({ ...amy, nickname: '新昵称' }), true],
];

describe.each(holders)('%s', (_, make) => {
  it.each(changes)('when %s: kept %s', async (_change, change, kept) => {
    const { ctx, ports } = await testContext({ user: amy });
    ctx.root.userInfo = { ...amy };
    const holder = make(ctx, ports);
    await holder.type('一本好书，孩子很喜欢');
    change(ctx.prefs);
    // The context's user follows the store, and with nobody stored it becomes an empty object.
    // This comes before `shown`, which may open a pop-up under the new user.
    ctx.root.userInfo = { ...(ctx.prefs.getUser() ?? {}) };
    expect(await holder.shown()).toBe(kept ? '一本好书，孩子很喜欢' : '');
  });
});
