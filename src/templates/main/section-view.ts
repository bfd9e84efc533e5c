import { Component, input } from '@angular/core';
import type { HostedView } from '../../controllers/hosting';
import { OutsideCtrl } from '../../controllers/main/outside';
import { PhotoCtrl } from '../../controllers/main/photo';
import { PlaceholderSectionView } from '../../controllers/main/placeholder';
import { StageCtrl } from '../../controllers/main/stage';
import { TrainCtrl } from '../../controllers/main/train';
import { SharingListCtrl } from '../../controllers/main/section/sharing';
import { OutsidePage } from './outside';
import { PhotoPage } from './photo';
import { PlaceholderSectionComponent } from './placeholder-section';
import { StagePage } from './stage';
import { TrainPage } from './train';
import { SharingSectionPage } from './section/sharing';

/** Renders a hosted section view with the screen of its controller's kind. */
@Component({
  selector: 'tw-section-view',
  imports: [PlaceholderSectionComponent, OutsidePage, SharingSectionPage, StagePage, TrainPage, PhotoPage],
  template: `
    @let v = view();
    @if (placeholder(v); as p) {
      <tw-placeholder-section [view]="p" />
    } @else if (outside(v); as o) {
      <tw-outside [ctrl]="o" />
    } @else if (stage(v); as s) {
      <tw-stage [ctrl]="s" />
    } @else if (train(v); as t) {
      <tw-train [ctrl]="t" />
    } @else if (photo(v); as p) {
      <tw-photo [ctrl]="p" />
    } @else if (sharing(v); as s) {
      <tw-sharing-section [ctrl]="s" />
    }
  `,
  styles: ':host { display: contents; }',
})
export class SectionViewComponent {
  readonly view = input.required<HostedView>();

  placeholder(view: HostedView): PlaceholderSectionView | undefined {
    return view instanceof PlaceholderSectionView ? view : undefined;
  }

  sharing(view: HostedView): SharingListCtrl | undefined {
    return view instanceof SharingListCtrl ? view : undefined;
  }

  outside(view: HostedView): InstanceType<typeof OutsideCtrl.Init> | undefined {
    return view instanceof OutsideCtrl.Init ? view : undefined;
  }

  stage(view: HostedView): InstanceType<typeof StageCtrl.Init> | undefined {
    return view instanceof StageCtrl.Init ? view : undefined;
  }

  train(view: HostedView): InstanceType<typeof TrainCtrl.Init> | undefined {
    return view instanceof TrainCtrl.Init ? view : undefined;
  }

  photo(view: HostedView): InstanceType<typeof PhotoCtrl.Init> | undefined {
    return view instanceof PhotoCtrl.Init ? view : undefined;
  }
}
