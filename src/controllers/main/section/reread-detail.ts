import type { AppContext } from '../../../app/context';
import type { RecommendRecord, SectionService } from '../../../services/section';
import type { DetailViewHost, HostedView, SectionType } from '../../hosting';

const indent = '&nbsp;'.repeat(8);

/** Indents the first line of each "<p>" paragraph, unless the text already holds "&nbsp;". */
export function indentParagraphs(html: unknown): string {
  const text = typeof html === 'string' ? html : '';
  return text.includes('&nbsp;') ? text : text.split('<p>').join(`<p>${indent}`);
}

/**
 * A detail view that shows the record its host gave at once, then asks the full record by its
 * `id` and shows that one with its HTML texts indented (training courses, photography). The
 * comments and sharing are the shared detail view's; until it lands this view shows the record.
 */
export class ReReadDetailView implements HostedView {
  recommend: RecommendRecord | undefined;
  /** Whether the shown record is the re-read one (its HTML texts are then prepared). */
  reread = false;
  private readonly service: SectionService;
  /** A re-read meant for an earlier opening is dropped. */
  private generation = 0;

  constructor(
    ctx: AppContext,
    readonly type: SectionType,
    private readonly host: DetailViewHost,
    /** The HTML fields the re-read record gets indented, in order. */
    private readonly indented: readonly string[],
  ) {
    this.service = ctx.sections[type];
  }

  receive(event: string, payload?: unknown): void {
    if (event !== `${this.type}Recommend` || typeof payload !== 'object' || payload === null) return;
    const shown = payload as RecommendRecord;
    const generation = ++this.generation;
    this.recommend = shown;
    this.reread = false;
    void this.service.getRecommend(shown.id).then((record) => {
      if (generation !== this.generation || typeof record !== 'object' || record === null) return;
      for (const field of this.indented) record[field] = indentParagraphs(record[field]);
      this.recommend = record;
      this.reread = true;
    });
  }

  back(): void {
    this.host.closeRecommendModal(this.type);
  }
}
