/*
 * Picks the screen for a hosted view by testing its controller's class at run time. The template
 * tries the methods in a fixed order, and the first that returns the view decides the component
 * and gives it the narrowed type. A view that matches none of them renders nothing and raises no
 * error, so a new kind of section needs a test and a branch here.
 */
import { Component, input } from '@angular/core';
import type { HostedView } from '../../controllers/hosting';
import { OutsideCtrl } from '../../controllers/main/outside';
import { PhotoCtrl } from '../../controllers/main/photo';
import { PlaceholderSectionView } from '../../controllers/main/placeholder';
import { StageCtrl } from '../../controllers/main/stage';
import { TrainCtrl } from '../../controllers/main/train';
import type { SectionListCtrl } from '../../controllers/main/section/list';
import { SharingListCtrl } from '../../controllers/main/section/sharing';
import { OutsidePage } from './outside';
import { PlaceholderSectionComponent } from './placeholder-section';
import { PlaceSectionPage } from './section/place-section';
import { SharingSectionPage } from './section/sharing';

/** Renders a hosted section view with the screen of its controller's kind. */
@Component({
  selector: 'tw-section-view',
  imports: [PlaceholderSectionComponent, OutsidePage, SharingSectionPage, PlaceSectionPage],
  template: `
    @let v = view();
    @if (placeholder(v); as p) {
      <tw-placeholder-section [view]="p" />
    } @else if (outside(v); as o) {
      <tw-outside [ctrl]="o" />
    } @else if (place(v); as p) {
      <tw-place-section [ctrl]="p" />
    } @else if (sharing(v); as s) {
      <tw-sharing-section [ctrl]="s" />
    }
  `,
  styles: ':host { display: contents; }',
})
export class SectionViewComponent {
  readonly view = input.required<HostedView>();

  /**
   * Returns the view itself rather than a boolean, so the template's `as` alias carries the
   * narrowed type; `undefined` moves on to the next branch.
   */
  placeholder(view: HostedView): PlaceholderSectionView | undefined {
    return view instanceof PlaceholderSectionView ? view : undefined;
  }

  sharing(view: HostedView): SharingListCtrl | undefined {
    return view instanceof SharingListCtrl ? view : undefined;
  }

  outside(view: HostedView): InstanceType<typeof OutsideCtrl.Init> | undefined {
    return view instanceof OutsideCtrl.Init ? view : undefined;
  }

  /** Stage shows, training courses and photography. */
  place(view: HostedView): SectionListCtrl | undefined {
    // Narrowing inside the `some` callback does not reach the outer variable, hence the cast. For
    // a `TrainCtrl.Init` view the second test matches and the same object comes back typed as a
    // list controller.
    const places = [StageCtrl.Init, TrainCtrl.Init, PhotoCtrl.Init];
    return places.some((kind) => view instanceof kind) ? (view as SectionListCtrl) : undefined;
  }
}
