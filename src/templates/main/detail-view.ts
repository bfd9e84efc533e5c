import { Component, input } from '@angular/core';
import type { HostedView } from '../../controllers/hosting';
import { PlaceholderDetailView } from '../../controllers/main/placeholder';
import { PlaceholderDetailComponent } from './placeholder-detail';

/** Renders a hosted detail view with the screen of its controller's kind. */
@Component({
  selector: 'tw-detail-view',
  imports: [PlaceholderDetailComponent],
  template: `
    @let v = view();
    @if (placeholder(v); as p) {
      <tw-placeholder-detail [view]="p" />
    }
  `,
  styles: ':host { display: contents; }',
})
export class DetailViewComponent {
  readonly view = input.required<HostedView>();

  placeholder(view: HostedView): PlaceholderDetailView | undefined {
    return view instanceof PlaceholderDetailView ? view : undefined;
  }
}
