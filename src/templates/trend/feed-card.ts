/*
 * Draws one post of a feed and passes on what the user does with it. Taps on praise, reply and the
 * preview rows go straight to the feed's controller, while the first action button only emits the
 * post, because its meaning depends on the list. The card keeps no state of its own: counts and
 * texts are read from the post and the controller whenever the template is checked.
 */
import { Component, input, output } from '@angular/core';
import type { FeedCtrl, FeedListedPost } from '../../controllers/trend/feed';
import { listTime } from '../../utilities/tools';
import { PicturePipe } from '../picture';
import { PreviewRowsComponent } from '../main/section/preview-rows';
import { FeedIconDirective } from './feed-icons';

/** What a feed list puts first in a card's action row. */
export type FeedAction = 'delete' | 'friend' | 'none';

/**
 * A post of a feed: author, time, titled text, preview rows, and the list's actions.
 * A page of ten cards would hold thirty button and thirty icon widgets: the actions are plain buttons
 * drawn as Ionic's small clear buttons, and Ionic still marks them pressed and focused.
 */
@Component({
  selector: 'tw-feed-card',
  imports: [PicturePipe, PreviewRowsComponent, FeedIconDirective],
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
          <button
            type="button"
            class="tw-action tw-delete ion-activatable ion-focusable"
            aria-label="删除"
            (click)="first.emit(p)"
          >
            <span class="tw-native"
              ><span class="tw-inner">
                <span class="tw-icon" aria-hidden="true" twFeedIcon="close"></span>{{ c.isOwn(p) ? '删除' : '' }}
              </span></span
            >
          </button>
        } @else if (action() === 'friend') {
          <button type="button" class="tw-action tw-friend ion-activatable ion-focusable" (click)="first.emit(p)">
            <span class="tw-native"
              ><span class="tw-inner">
                <span class="tw-icon" aria-hidden="true" twFeedIcon="friend"></span>加好友
              </span></span
            >
          </button>
        }
        <button type="button" class="tw-action tw-praise ion-activatable ion-focusable" (click)="c.praise(p)">
          <span class="tw-native"
            ><span class="tw-inner">
              <span class="tw-icon" aria-hidden="true" twFeedIcon="heart"></span>点赞 {{ p.praisenum }}
            </span></span
          >
        </button>
        <button type="button" class="tw-action tw-reply ion-activatable ion-focusable" (click)="c.openReplyModal(p)">
          <span class="tw-native"
            ><span class="tw-inner">
              <span class="tw-icon" aria-hidden="true" twFeedIcon="reply"></span>回复 {{ p.replynum }}
            </span></span
          >
        </button>
      </footer>
    </article>
  `,
  styleUrls: ['../main/section/post-card.scss', './feed-card.scss'],
})
export class FeedCardComponent {
  readonly post = input.required<FeedListedPost>();
  /**
   * Besides taking the taps, it gives the template the post's text through line and, through
   * isOwn, decides whether the delete button shows its word. The aria-label names that button in
   * both cases.
   */
  readonly ctrl = input.required<FeedCtrl>();
  /**
   * With 'none', the default, the row starts at praise and no button exists that could emit
   * `first`.
   */
  readonly action = input<FeedAction>('none');
  /**
   * Emits for the delete and the friend button alike, without saying which: the listener knows it
   * from the list it bound the card to.
   */
  readonly first = output<FeedListedPost>();

  /**
   * A template reaches only members of its class, so the imported formatter needs this method.
   */
  time(post: FeedListedPost): string {
    return listTime(post.createtime);
  }
}
