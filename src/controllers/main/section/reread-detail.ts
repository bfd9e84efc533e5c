import type { AppContext } from '../../../app/context';
import type { RecommendRecord } from '../../../services/section';
import type { DetailViewHost } from '../../hosting';
import type { SectionDescriptor } from './descriptor';
import { indentParagraphs, RecommendCtrl } from './recommend';

/**
 * A detail view that shows the record its host gave at once, then asks the full record by its
 * `id`; that one becomes the shown record, with its HTML texts indented, and only then are its
 * comments asked (training courses, photography). Praise and comments change the re-read record.
 */
export class ReReadRecommendCtrl extends RecommendCtrl {
  /** A re-read meant for an earlier opening is dropped. */
  private generation = 0;

  constructor(
    ctx: AppContext,
    section: SectionDescriptor,
    host: DetailViewHost,
    /** The HTML fields besides `content` that the re-read record gets indented. */
    private readonly indented: readonly string[] = [],
  ) {
    super(ctx, section, host);
  }

  override receive(event: string, payload?: unknown): void {
    if (event !== this.section.events.recommend || typeof payload !== 'object' || payload === null) return;
    const generation = ++this.generation;
    this.scroller.toTop();
    this.recommend = payload as RecommendRecord;
    void this.service.getRecommend(this.recommend.id).then((record) => {
      if (generation !== this.generation || typeof record !== 'object' || record === null) return;
      for (const field of this.indented) {
        if (typeof record[field] === 'string') record[field] = indentParagraphs(record[field]);
      }
      super.receive(event, record);
    });
  }
}
