/*
 * One component draws several kinds of user list. What differs between them, the title, the users
 * and the detail text, comes from the ListedUsers object, so a new kind needs no change here.
 * Leaving is only announced through back, and the parent acts on it.
 */
import { Component, input, output } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { ListedUsers } from '../../controllers/mine/users';
import { ViewHeaderComponent } from './view-header';
import { PicturePipe } from '../picture';
import { KeyboardScrollDirective } from '../keyboard-scroll';

/** 我的关注, 我的朋友 and 我的粉丝: one list of other users each. */
@Component({
  selector: 'tw-mine-users',
  host: { class: 'ion-page' }, // header and content fill the modal
  imports: [
    PicturePipe,
    ViewHeaderComponent,
    IonContent,
    KeyboardScrollDirective,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
  ],
  template: `
    @let list = view();
    <tw-view-header [title]="list.title" (back)="back.emit()" />
    <ion-content twKeyboardScroll>
      <ion-list>
        @for (user of list.userList; track $index) {
          <ion-item class="tw-listed-user">
            <ion-avatar slot="start">
              @if (user.faceurl) {
                <img [src]="user.faceurl | picture" alt="头像" />
              }
            </ion-avatar>
            <ion-label>
              <h2>{{ user.nickname }}</h2>
              <p class="tw-detail">{{ list.detail(user) }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .tw-detail {
      white-space: pre;
    }
  `,
})
export class UsersPage {
  /**
   * Rows are tracked by position, so the same user appearing twice causes no key clash. A user
   * whose faceurl is empty or null gets an avatar slot without a picture. The detail text is shown
   * with its spaces and line breaks kept, so spacing put in by detail() matters.
   */
  readonly view = input.required<ListedUsers>();
  readonly back = output();
}
