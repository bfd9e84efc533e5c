import { Component, input } from '@angular/core';
import type { SectionListCtrl } from '../../../controllers/main/section/list';
import type { RecommendRecord } from '../../../services/section';
import { PicturePipe } from '../../picture';

/** An entry of the recommendations, drawn as its section's descriptor says. */
@Component({
  selector: 'tw-recommend-card',
  imports: [PicturePipe],
  templateUrl: './recommend-card.html',
  styleUrl: './recommend-card.scss',
})
export class RecommendCardComponent {
  readonly record = input.required<RecommendRecord>();
  readonly ctrl = input.required<SectionListCtrl>();

  /** A tap on the card or on its picture, whichever its section opens the detail view from. */
  tapped(from: 'picture' | 'card', event: Event): void {
    const ctrl = this.ctrl();
    if (ctrl.section.recommendCard.opensFrom !== from) return;
    event.stopPropagation();
    ctrl.openRecommendModal(this.record());
  }
}
