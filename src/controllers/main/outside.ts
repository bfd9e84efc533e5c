/*
 * Describes the outings section as one constant of labels, record field names and small functions
 * that turn a record into display text. The functions read nothing but the record passed in and
 * keep no state, so they can be called in any order. Fields a record lacks become empty strings,
 * while the fixed wording around them stays.
 */
import { dayText } from '../../utilities/tools';
import { ageText, monthDay, text } from './section/cards';
import { placeOrders, sectionEvents, type SectionDescriptor } from './section/descriptor';
import { outsidePublish } from './section/publish-forms';

/** Outings ("亲子游乐"): the section machinery's first configuration. */
export const outsideSection: SectionDescriptor<'outside'> = {
  type: 'outside',
  title: '亲子游乐',
  pageName: 'templates/main/outside.html',
  place: true,
  events: sectionEvents('outside'),
  typeKey: 'outsidetype',
  filterHeads: ['活动类型', '适合年龄', '排序分类'],
  typeButtons: [['公园活动', '农业采摘', '主题展览', '室内游戏']],
  orders: placeOrders,
  // Only the fields can drop out: a post with neither date nor address still starts with 【去】, and
  // one with 2024-05-01 and 玄武湖 starts with 【2024-05-01去玄武湖】.
  postLine: (post) => `【${dayText(post.outdate)}去${text(post.address)}】${text(post.content)}`,
  recommendCard: {
    layout: 'card',
    title: (record) => text(record.title),
    // dates only when the entry has a first day; the last day only when it is another one
    line: (record) =>
      record.begindate
        ? {
            left:
              monthDay(record.begindate) +
              (record.enddate && record.enddate !== record.begindate ? `至${monthDay(record.enddate)}` : ''),
            right: text(record.site),
          }
        : undefined,
    picture: 'always',
    opensFrom: 'picture',
  },
  betterOpensViewer: true,
  detail: {
    title: '活动详情',
    commentMax: 1000,
    headPicture: 'when-set',
    savedComment: 'emptied',
    rows: [
      { icon: 'home-outline', value: (record) => text(record.site) },
      { icon: 'time-outline', value: (record) => text(record.notetime) },
      { icon: 'location-outline', value: (record) => text(record.address) },
      { icon: 'person-outline', value: (record) => ageText(record.beginage, record.endage) },
      { icon: 'cash-outline', value: (record) => text(record.price) },
    ],
    introduction: '活动介绍',
  },
  share: {
    keys: ['title', 'headpicture', 'site', 'notetime', 'address', 'beginage', 'endage', 'price', 'content'],
    escaped: ['content'],
    // The comma is part of the template, so it stays when either field is empty; the content is
    // shared through the keys and not repeated here.
    description: (record) => `${text(record.notetime)},${text(record.address)}`,
    thanks: '感谢您分享！',
  },
  publish: outsidePublish,
};
