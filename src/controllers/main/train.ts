import type { AppContext } from '../../app/context';
import type { DetailViewHost } from '../hosting';
import { ageText, text } from './section/cards';
import { ClassView, type CourseRecord } from './section/class-view';
import { placeOrders, sectionEvents, type SectionDescriptor } from './section/descriptor';
import { trainPublish } from './section/publish-forms';
import { ReReadRecommendCtrl } from './section/reread-detail';

/** Training courses ("培训课程"). */
export const trainSection: SectionDescriptor<'train'> = {
  type: 'train',
  title: '培训课程',
  pageName: 'templates/main/train.html',
  place: true,
  events: sectionEvents('train'),
  typeKey: 'traintype',
  filterHeads: ['培训类型', '适合年龄', '培训地点'],
  typeButtons: [['亲子早教', '潜能开发', '兴趣教育', '学科教育']],
  orders: placeOrders,
  postLine: (post) => `【参加“${text(post['teacher'])}”的“${text(post['classname'])}”学习】${text(post.content)}`,
  recommendCard: {
    layout: 'card',
    // a training entry is titled by its institution or teacher
    title: (record) => text(record.site),
    line: (record) => ({ left: ageText(record.beginage, record.endage), right: text(record.address) }),
    picture: 'always',
    opensFrom: 'picture',
  },
  betterOpensViewer: true,
  // the page draws its own rows; the machinery reads the comment limit and the share values
  detail: { title: '', commentMax: 100, headPicture: 'always' },
  share: {
    keys: ['site', 'headpicture', 'address', 'beginage', 'endage', 'telephone', 'teachertype', 'feature', 'content'],
    escaped: ['feature', 'content'],
    description: (record) => `${ageText(record.beginage, record.endage)},${text(record.address)}`,
    thanks: '感谢您的支持！',
    // the shares go by the list screen's page path, without the ".html" its page views carry
    pageName: 'templates/main/train',
  },
  publish: trainPublish,
};

/** The training detail view: an institution or private teacher, re-read by its id, with its courses. */
export class Recommend extends ReReadRecommendCtrl {
  readonly classView = new ClassView();

  constructor(ctx: AppContext, host: DetailViewHost) {
    super(ctx, trainSection, host, ['feature']);
  }

  /** "培训机构" or "私人教练"; no title for another kind. */
  get title(): string {
    const kind = Number(this.recommend['teachertype']);
    return kind === 1 ? '培训机构' : kind === 2 ? '私人教练' : '';
  }

  /** The divider above the introduction, or none. */
  get introduction(): string {
    const kind = Number(this.recommend['teachertype']);
    return kind === 1 ? '机构介绍' : kind === 2 ? '老师介绍' : '';
  }

  get courses(): CourseRecord[] {
    const list = this.recommend['classDTOList'];
    return Array.isArray(list) ? (list as CourseRecord[]) : [];
  }

  openClassModal(course: CourseRecord): void {
    this.classView.openClassModal(course);
  }

  closeClassModal(): void {
    this.classView.closeClassModal();
  }
}

export const TrainCtrl = { Recommend };
