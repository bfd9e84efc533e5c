import { Component, input } from '@angular/core';
import type { HostedView } from '../../controllers/hosting';
import { PlaceholderSectionView } from '../../controllers/main/placeholder';
import { PlaceholderSectionComponent } from './placeholder-section';

/** Renders a hosted section view with the screen of its controller's kind. */
@Component({
  selector: 'tw-section-view',
  imports: [PlaceholderSectionComponent],
  template: `
    @let v = view();
    @if (placeholder(v); as p) {
      <tw-placeholder-section [view]="p" />
    }
  `,
  styles: ':host { display: contents; }',
})
export class SectionViewComponent {
  readonly view = input.required<HostedView>();

  placeholder(view: HostedView): PlaceholderSectionView | undefined {
    return view instanceof PlaceholderSectionView ? view : undefined;
  }
}
