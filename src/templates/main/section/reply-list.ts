import { Component, input, output } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { ReplyRecord } from '../../../services/section';
import { listTime } from '../../../utilities/tools';
import { PicturePipe } from '../../picture';
import { PressableDirective } from '../../pressable';

/**
 * The replies of a post or the comments of a recommendation: avatar, name, time and text, with
 * the loader of a further page. Replies show their user names, comments their nicknames.
 */
@Component({
  selector: 'tw-reply-list',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, PicturePipe, PressableDirective],
  template: `
    @if (entries().length) {
      <ul class="tw-replies">
        @for (r of entries(); track r.id) {
          <li class="tw-reply">
            <div class="tw-reply-entry" [twPressable]="own()(r)" (pressed)="tapped.emit(r)">
              <img class="tw-avatar" [src]="r.faceurl | picture" alt="" />
              <div>
                <div>
                  <span class="tw-name">{{ r[nameField()] }}</span>
                  <span class="tw-time">{{ time(r.createtime) }}</span>
                </div>
                <p>{{ r.content }}</p>
              </div>
            </div>
          </li>
        }
      </ul>
    }
    @if (more()) {
      <ion-infinite-scroll threshold="10%" (ionInfinite)="next.emit(done($event))">
        <ion-infinite-scroll-content />
      </ion-infinite-scroll>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .tw-replies {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .tw-reply {
      border-top: 1px solid var(--ion-color-light-shade);
    }
    .tw-reply-entry {
      display: flex;
      gap: 8px;
      padding: 10px 12px;
    }
    .tw-reply p {
      margin: 4px 0 0;
    }
    .tw-avatar {
      width: 36px;
      height: 36px;
      border-radius: 50%;
      object-fit: cover;
    }
    .tw-time {
      color: var(--ion-color-medium);
      font-size: 12px;
    }
  `,
})
export class ReplyListComponent {
  readonly entries = input.required<ReplyRecord[]>();
  readonly nameField = input.required<'username' | 'nickname'>();
  /** Whether a further page is offered. */
  readonly more = input.required<boolean>();
  /** Whether an entry is the current user's: only those take a tap (which offers to delete them). */
  readonly own = input.required<(entry: ReplyRecord) => boolean>();
  readonly tapped = output<ReplyRecord>();
  /** Asks a further page with the loader's end-of-paging signal. */
  readonly next = output<() => void>();

  time(value: string | undefined): string {
    return listTime(value);
  }

  done(event: InfiniteScrollCustomEvent): () => void {
    return () => void event.target.complete();
  }
}
