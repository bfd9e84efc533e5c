/*
 * Runs the detail views of eight sections through the same two checks. One table tells how each
 * view is built and where its behaviour differs: what the comment pop-up keeps, whether the record
 * is asked for again, and the page name a share reports. The first test walks a view through
 * receiving a record, commenting and sharing, with a flush between steps so that each pending
 * request exists before it is answered. The second builds its views from the same table and looks
 * only at the head picture row.
 */
import { describe, expect, it } from 'vitest';
import type { AppContext } from '../../../app/context';
import { flush, testContext } from '../../../testing/context';
import type { DetailViewHost } from '../../hosting';
import { BookCtrl } from '../book';
import { experienceSection } from '../experience';
import { FoodCtrl } from '../food';
import { PhotoCtrl } from '../photo';
import { sections } from '../sections';
import { ShoppingCtrl } from '../shopping';
import { TrainCtrl } from '../train';
import type { RecommendRecord } from '../../../services/section';
import { RecommendCtrl } from './recommend';

/**
 * A factory rather than a ready view, because each test makes its view on a fresh context. It also
 * hides that some views come from a section's descriptor, some from a subclass, and one from the
 * base class with its section passed in.
 */
type Make = (ctx: AppContext, host: DetailViewHost) => RecommendCtrl;

interface Member {
  type: string;
  make: Make;
  /** Whether the view re-reads the record by its id. */
  reread: boolean;
  /** What the comment pop-up holds after a stored comment: its text and the stored comment's id. */
  text: string;
  /**
   * Left out where the view keeps no id. The test then compares with undefined, so a view that
   * starts keeping the id fails its row.
   */
  id?: number;
  /** The page name of a share's usage record. */
  pagename: string;
}

const members: Member[] = [
  {
    type: 'outside',
    make: (c, h) => sections.outside.detail(c, h),
    reread: false,
    text: '',
    pagename: 'templates/main/outside.html',
  },
  {
    type: 'stage',
    make: (c, h) => sections.stage.detail(c, h),
    reread: false,
    text: '好看',
    pagename: 'templates/main/stage.html',
  },
  {
    type: 'train',
    make: (c, h) => new TrainCtrl.Recommend(c, h),
    reread: true,
    text: '好看',
    pagename: 'templates/main/train',
  },
  {
    type: 'photo',
    make: (c, h) => new PhotoCtrl.Recommend(c, h),
    reread: true,
    text: '好看',
    id: 8,
    pagename: 'templates/main/photo.html',
  },
  {
    type: 'book',
    make: (c, h) => new BookCtrl.Recommend(c, h),
    reread: false,
    text: '好看',
    pagename: 'templates/main/book',
  },
  {
    type: 'experience',
    make: (c, h) => new RecommendCtrl(c, experienceSection, h),
    reread: false,
    text: '好看',
    pagename: 'templates/main/experience',
  },
  {
    type: 'food',
    make: (c, h) => new FoodCtrl.Recommend(c, h),
    reread: false,
    text: '好看',
    pagename: 'templates/main/food',
  },
  {
    type: 'shopping',
    make: (c, h) => new ShoppingCtrl.Recommend(c, h),
    reread: false,
    text: '好看',
    pagename: 'templates/main/shopping',
  },
];

describe('detail views of every section', () => {
  it.each(members)(
    '$type: after a stored comment the pop-up holds $text (id $id); a share is recorded as $pagename',
    async ({ type, make, reread, text, id, pagename }) => {
      const { ctx, ports } = await testContext();
      ctx.root.userInfo = { userName: 'amy', nickname: '艾米' };
      const view = make(ctx, { closeRecommendModal: () => undefined, emit: () => undefined });
      // The event name follows the section, as in outsideRecommend for the type outside.
      view.receive(`${type}Recommend`, { id: 1, replynum: 0 });
      // Train and photo have a request for the record pending here. It is answered before the
      // pop-up opens.
      if (reread) ports.http.succeed(`/${type}/recommend`, { id: 1, replynum: 0 });
      await flush();

      view.showPopup(view.recommend);
      ports.popup.answerPrompt('好看');
      // The comment is sent once the prompt's answer has been handled, so the request can be
      // answered only after this flush.
      await flush();
      ports.http.succeed(`/${type}/recommendreply`, { id: 8, fid: 1, content: '好看' });
      await flush();
      // For photo this is the typed text and 8, for outside an empty text and undefined.
      expect([view.recommendreply.content, view.recommendreply.id]).toEqual([text, id]);
      view.showPopup(view.recommend);
      expect(ports.popup.prompts[1].value).toBe(text);

      view.shareWebChat(view.recommend);
      ports.actionSheet.tap(0);
      await flush();
      expect(ports.http.last('/log/save').body).toMatchObject({ pagename, actiontype: 3 });
    },
  );
});

describe('the head picture row of every detail view', () => {
  // An empty head picture and a missing one are separate cases. Shopping shows the row for an
  // empty string but not when the field is absent, while outside needs a picture that is not
  // empty.
  it.each([
    // section, with a head picture, without one, with pictures for slides and no head picture
    ['outside', true, false, false],
    ['stage', true, true, true],
    ['train', true, true, true],
    ['photo', true, false, false],
    ['book', true, true, true],
    ['experience', true, false, false],
    ['food', true, true, true],
    ['shopping', true, true, false],
  ])('%s: the row stands with a picture %s, without %s, with slides %s', async (type, withPicture, without, slides) => {
    const { ctx } = await testContext();
    const make = members.find((member) => member.type === type)!.make;
    const view = make(ctx, { closeRecommendModal: () => undefined, emit: () => undefined });
    // Sets the record, then reads the row anew, so one view serves all three records in turn.
    const shown = (record: RecommendRecord) => ((view.recommend = record), view.pictureRow);
    expect([
      shown({ headpicture: '/upload/h.jpg' }),
      shown({ headpicture: '' }),
      shown({ pictures: '/upload/a.jpg,/upload/b.jpg' }),
    ]).toEqual([withPicture, without, slides]);
  });
});
