import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from '../add-icons';
import { chatbubbleOutline, close, heartOutline, personAddOutline } from 'ionicons/icons';
import type { FeedCtrl, FeedListedPost } from '../../controllers/trend/feed';
import { listTime } from '../../utilities/tools';
import { PicturePipe } from '../picture';
import { PreviewRowsComponent } from '../main/section/preview-rows';

addIcons({ chatbubbleOutline, close, heartOutline, personAddOutline });

/** What a feed list puts first in a card's action row. */
export type FeedAction = 'delete' | 'friend' | 'none';

/** A post of a feed: author, time, titled text, preview rows, and the list's actions. */
@Component({
  selector: 'tw-feed-card',
  imports: [PicturePipe, IonButton, IonIcon, PreviewRowsComponent],
  template: `
    @let p = post();
    @let c = ctrl();
    <article class="tw-post">
      <header>
        <img class="tw-avatar" [src]="p.faceurl | picture" alt="" />
        <span class="tw-nickname">{{ p.nickname }}</span>
        <span class="tw-time">{{ time(p) }}</span>
      </header>
      <p class="tw-post-text">{{ c.line(p) }}</p>
      <tw-preview-rows [rows]="p.rowhmtl" (click)="c.openImageModal(p.pictures)" />
      <footer>
        @if (action() === 'delete') {
          <ion-button fill="clear" size="small" class="tw-delete" aria-label="删除" (click)="first.emit(p)">
            <ion-icon aria-hidden="true" slot="start" name="close" />{{ c.isOwn(p) ? '删除' : '' }}
          </ion-button>
        } @else if (action() === 'friend') {
          <ion-button fill="clear" size="small" class="tw-friend" (click)="first.emit(p)">
            <ion-icon aria-hidden="true" slot="start" name="person-add-outline" />加好友
          </ion-button>
        }
        <ion-button fill="clear" size="small" class="tw-praise" (click)="c.praise(p)">
          <ion-icon aria-hidden="true" slot="start" name="heart-outline" />点赞 {{ p.praisenum }}
        </ion-button>
        <ion-button fill="clear" size="small" class="tw-reply" (click)="c.openReplyModal(p)">
          <ion-icon aria-hidden="true" slot="start" name="chatbubble-outline" />回复 {{ p.replynum }}
        </ion-button>
      </footer>
    </article>
  `,
  styleUrl: '../main/section/post-card.scss',
})
export class FeedCardComponent {
  readonly post = input.required<FeedListedPost>();
  readonly ctrl = input.required<FeedCtrl>();
  readonly action = input<FeedAction>('none');
  readonly first = output<FeedListedPost>();

  time(post: FeedListedPost): string {
    return listTime(post.createtime);
  }
}
