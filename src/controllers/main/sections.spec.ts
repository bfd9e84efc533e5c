/*
 * Checks the section table: the titles that hosted views are announced by, and that a section's
 * views are built from that section's own descriptor. A helper makes a list screen and a reply
 * view for one type and opens a post in the reply view; the cases then compare objects by
 * identity, so a copied or mixed-up descriptor fails. The last group follows both ways to a detail
 * view, directly and through the list screen, and expects the same class from each.
 */
import { describe, expect, it } from 'vitest';
import { sectionTypes, type SectionType } from '../../services/section';
import { testContext } from '../../testing/context';
import { BookCtrl } from './book';
import { FoodCtrl } from './food';
import { PhotoCtrl } from './photo';
import type { ListedPost } from './section/cards';
import type { PublishCtrl } from './section/publish';
import { RecommendCtrl } from './section/recommend';
import type { ReplyCtrl } from './section/reply';
import { hostedTitle, sections } from './sections';
import { ShoppingCtrl } from './shopping';
import { TrainCtrl } from './train';

describe('hostedTitle', () => {
  it.each([
    ['section', 'outside', '亲子游乐'],
    ['section', 'photo', 'Tumblewick摄影'],
    ['detail', 'outside', '活动详情'],
    ['detail', 'book', '读物详情'],
    // the training detail header names the record's kind, unknown before it opens: the section names it
    ['detail', 'train', '培训课程详情'],
  ] as const)('a %s view of %s is announced as %s', (kind, type, title) => {
    expect(hostedTitle(kind, type)).toBe(title);
  });
});

describe('sections', () => {
  // One object serves as host for the list, reply and detail views, so it carries the closing
  // callbacks of them together; none of them does anything here.
  const host = {
    emit: () => undefined,
    closeSectionModal: () => undefined,
    closeRecommendModal: () => undefined,
    closeReplyModal: () => undefined,
    closePublishModal: () => undefined,
  };

  /** The list screen of a section and its views, with the names the section gives them. */
  async function made<T extends SectionType>(type: T) {
    const { ctx } = await testContext();
    const section = sections[type];
    const list = section.list(ctx, host);
    const reply = section.reply(ctx, host);
    const post = { id: 1, rowhmtl: [[], [], []] } as ListedPost;
    // The post has to arrive through the section's own reply event before the reply view is read
    // below, where it is found under the section's type name.
    reply.receive(section.descriptor.events.reply, post);
    return {
      descriptor: section.descriptor,
      list,
      named: [list[`${type}List`], list[`${type}BetterList`], reply[type]],
      unnamed: [list.chatList, list.betterList, post],
    };
  }

  it.each(sectionTypes)(
    "%s: the list screen and the views it holds are made from the section's descriptor",
    async (type) => {
      const { descriptor, list, named, unnamed } = await made(type);
      expect(descriptor.type).toBe(type);
      expect(list.section).toBe(descriptor);
      expect((list.publishView as PublishCtrl).form).toBe(descriptor.publish);
      expect((list.replyView as ReplyCtrl).section).toBe(descriptor);
      expect((list.recommendView as RecommendCtrl).section).toBe(descriptor);
      // Compared pair by pair: the two lists and the post read by their section name against the
      // same things read by their general name.
      expect(named).toEqual(unnamed);
      // Equal content is not enough for the post: the reply view must hold the very object it was
      // given.
      expect(named[2]).toBe(unnamed[2]);
    },
  );

  // The outside section names no detail view of its own and so falls back to the shared
  // RecommendCtrl; the other rows each name their own class.
  it.each([
    ['outside', RecommendCtrl],
    ['train', TrainCtrl.Recommend],
    ['photo', PhotoCtrl.Recommend],
    ['book', BookCtrl.Recommend],
    ['food', FoodCtrl.Recommend],
    ['shopping', ShoppingCtrl.Recommend],
  ] as const)('%s: the detail view of the home page and of the list screen is the same kind', async (type, kind) => {
    const { ctx } = await testContext();
    expect(sections[type].detail(ctx, host)).toBeInstanceOf(kind);
    expect(sections[type].list(ctx, host).recommendView).toBeInstanceOf(kind);
  });
});
