import { ageText, text } from './section/cards';
import { experiencePublish } from './section/publish-forms';
import { sharingSection } from './section/sharing';

/** Parenting experience ("育儿心经"): experiences and questions, and the parenting topics. */
export const experienceSection = sharingSection({
  type: 'experience',
  title: '育儿心经',
  typeHead: '话题类型',
  rankingHead: '上榜话题',
  typeButtons: [['生理健康', '心理教育', '社会环境']],
  heading: (post) => `【${text(post.title)}】`,
  recommendCard: {
    layout: 'card',
    title: (record) => text(record.title),
    line: (record) => ({ left: ageText(record.beginage, record.endage), right: `来源于${text(record.site)}` }),
    picture: 'when-set',
    opensFrom: 'card',
  },
  // the best posts' picture rows stay still here, as the section has always had them
  betterOpensViewer: false,
  publish: experiencePublish,
  detail: {
    title: '育儿话题',
    commentMax: 100,
    headPicture: 'when-set',
    rows: [
      { icon: 'home-outline', value: (record) => `知识来源于${text(record.site)}` },
      { icon: 'person-outline', value: (record) => ageText(record.beginage, record.endage) },
    ],
    introduction: '详细说明',
  },
  shareKeys: ['headpicture', 'site', 'beginage', 'endage', 'content'],
  shareEscaped: ['content'],
  shareDescription: (record) => `${ageText(record.beginage, record.endage)},${text(record.site)}`,
});
