/*
 * Describes the stage section as plain data: its titles, filters, card texts, detail rows and
 * share values. The shared section views take this descriptor and call its small functions with a
 * post or record to get the texts they show. The functions keep no state and change nothing in the
 * record, so they can be called again at any time.
 */
import { ageText, monthDay, text } from './section/cards';
import { placeOrders, sectionEvents, type SectionDescriptor } from './section/descriptor';
import { stagePublish } from './section/publish-forms';

/** Stage shows ("舞台演出"). */
export const stageSection: SectionDescriptor<'stage'> = {
  type: 'stage',
  title: '舞台演出',
  pageName: 'templates/main/stage.html',
  place: true,
  events: sectionEvents('stage'),
  typeKey: 'stagetype',
  filterHeads: ['演出类型', '适合年龄', '排序分类'],
  typeButtons: [['儿童剧场', '音乐视听', '舞台表演', '动漫电影']],
  orders: placeOrders,
  // A post without address and title still gets its full frame: with only the content "只写了感受" it
  // reads "【在观看“”】只写了感受".
  postLine: (post) => `【在${text(post.address)}观看“${text(post.title)}”】${text(post.content)}`,
  recommendCard: {
    layout: 'card',
    title: (record) => text(record.title),
    // always shown, with the site also when the entry has no first day
    line: (record) => ({
      left:
        monthDay(record.begindate) +
        (record.enddate && record.enddate !== record.begindate ? `至${monthDay(record.enddate)}` : ''),
      right: text(record.site),
    }),
    picture: 'always',
    opensFrom: 'picture',
  },
  betterOpensViewer: true,
  detail: {
    title: '演出详情',
    commentMax: 100,
    headPicture: 'always',
    rows: [
      { icon: 'home-outline', value: (record) => text(record.site) },
      { icon: 'time-outline', value: (record) => text(record.notetime) },
      { icon: 'location-outline', value: (record) => text(record.address) },
      { icon: 'person-outline', value: (record) => ageText(record.beginage, record.endage) },
      { icon: 'cash-outline', value: (record) => text(record.price) },
      { icon: 'alert-circle-outline', value: (record) => text(record['prompt']) },
    ],
    introduction: '演出介绍',
  },
  share: {
    keys: ['title', 'headpicture', 'site', 'notetime', 'address', 'beginage', 'endage', 'price', 'prompt', 'content'],
    escaped: ['content'],
    // The share is described by the site alone, unlike the training section, which puts the ages
    // before the address.
    description: (record) => text(record.site),
    thanks: '感谢您的支持！',
  },
  publish: stagePublish,
};
