import type { AppContext } from '../../app/context';
import type { DetailViewHost } from '../hosting';
import { ageText, commaList, text } from './section/cards';
import { foodPublish } from './section/publish-forms';
import { RecommendCtrl } from './section/recommend';
import { sharingSection } from './section/sharing';

/** Home cooking ("私房美食"): recipes with their ingredients, and the recipe recommendations. */
export const foodSection = sharingSection({
  type: 'food',
  title: '私房美食',
  typeHead: '美食类型',
  rankingHead: '上榜美食',
  typeButtons: [['早餐', '正餐', '西点', '零食']],
  heading: (post) => `【${text(post.title)}】用料：${text(post['material'])}。`,
  recommendCard: {
    layout: 'card',
    title: (record) => text(record.title),
    line: () => undefined,
    picture: 'always',
    opensFrom: 'picture',
  },
  betterOpensViewer: true,
  publish: foodPublish,
  detail: {
    title: '美食详情',
    commentMax: 100,
    headPicture: 'always',
    rows: [
      { icon: 'person-outline', value: (record) => ageText(record.beginage, record.endage) },
      { icon: 'restaurant-outline', value: (record) => text(record['material']) },
    ],
    introduction: '制作步骤',
  },
  shareKeys: ['headpicture', 'material', 'beginage', 'endage', 'steps', 'pictures'],
  shareEscaped: [],
  shareDescription: (record) => ageText(record.beginage, record.endage),
});

/** The home cooking detail view "美食详情": one slide per step picture, the shown step's text under them. */
export class Recommend extends RecommendCtrl {
  foodpictures: string[] = [];
  foodsteps: string[] = [];
  /** The shown slide, from 0. */
  slideIndex = 0;

  constructor(ctx: AppContext, host: DetailViewHost) {
    super(ctx, foodSection, host);
  }

  override receive(event: string, payload?: unknown): void {
    super.receive(event, payload);
    if (this.recommend !== payload) return;
    this.foodpictures = commaList(this.recommend['pictures']);
    const steps = this.recommend['steps'];
    this.foodsteps = typeof steps === 'string' && steps !== '' ? steps.split('；') : [];
    this.slideIndex = 0;
  }

  slideChanged(index: number): void {
    this.slideIndex = index;
  }

  /** The text of the shown step; nothing past the last step. */
  get stepText(): string {
    return this.foodsteps[this.slideIndex] ?? '';
  }
}

export const FoodCtrl = { Recommend };
