import { NgTemplateOutlet } from '@angular/common';
import { Component, input } from '@angular/core';
import type { SectionListCtrl } from '../../../controllers/main/section/list';
import type { RecommendRecord } from '../../../services/section';
import { PicturePipe } from '../../picture';
import { PressableDirective } from '../../pressable';

/** An entry of the recommendations, drawn as its section's descriptor says. */
@Component({
  selector: 'tw-recommend-card',
  imports: [NgTemplateOutlet, PicturePipe, PressableDirective],
  templateUrl: './recommend-card.html',
  styleUrl: './recommend-card.scss',
})
export class RecommendCardComponent {
  readonly record = input.required<RecommendRecord>();
  readonly ctrl = input.required<SectionListCtrl>();

  /** Whether this part of the card opens the detail view; the section says which part does. */
  opens(from: 'picture' | 'card'): boolean {
    return this.ctrl().section.recommendCard.opensFrom === from;
  }

  /** A picture that opens the detail view is read out by the entry's title; otherwise it is decoration. */
  pictureName(): string {
    return this.opens('picture') ? this.ctrl().section.recommendCard.title(this.record()) : '';
  }

  open(): void {
    this.ctrl().openRecommendModal(this.record());
  }
}
