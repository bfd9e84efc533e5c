import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { ListedPost } from '../../../controllers/main/section/cards';
import type { SectionListCtrl } from '../../../controllers/main/section/list';
import { listTime } from '../../../utilities/tools';
import { PreviewRowsComponent } from './preview-rows';
import { PicturePipe } from '../../picture';

/** A post of the city circle or the best posts, with the actions of its list screen. */
@Component({
  selector: 'tw-post-card',
  imports: [PicturePipe, IonButton, PreviewRowsComponent],
  templateUrl: './post-card.html',
  styleUrl: './post-card.scss',
})
export class PostCardComponent {
  readonly post = input.required<ListedPost>();
  readonly ctrl = input.required<SectionListCtrl>();
  /** Whether a tap on the pictures opens the viewer. */
  readonly opensViewer = input(true);

  time(post: ListedPost): string {
    return listTime(post.createtime);
  }

  openPictures(post: ListedPost): void {
    if (this.opensViewer()) this.ctrl().openImageModal(post.pictures);
  }
}
