/*
 * The feedback form, drawn over the form group kept in the Mine controller. Text goes straight
 * into that group, the errors are asked for at each render, and closing and sending are both calls
 * on the controller. The component itself stores nothing.
 */
import { Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import type { Mine } from '../../controllers/mine/mine';
import { ViewHeaderComponent } from './view-header';

/** 意见反馈: the feedback form. */
@Component({
  selector: 'tw-mine-suggestion',
  host: { class: 'ion-page' }, // header and content fill the modal
  imports: [ReactiveFormsModule, ViewHeaderComponent, IonContent, IonList, IonItem, IonTextarea, IonButton],
  template: `
    @let m = mine();
    @let feedback = m.feedback;
    <tw-view-header title="欢迎您提出宝贵意见" (back)="m.closeSuggestionModal()">
      <ion-button [disabled]="feedback.suggestionForm.invalid" (click)="m.suggestionFormSubmit()">保存</ion-button>
    </tw-view-header>
    <ion-content>
      <form [formGroup]="feedback.suggestionForm" (ngSubmit)="m.suggestionFormSubmit()">
        <ion-list>
          <ion-item>
            <ion-textarea
              formControlName="desc"
              rows="15"
              aria-label="意见"
              placeholder="提出您宝贵意见，让我们为您提供更好的服务！"
            />
          </ion-item>
        </ion-list>
        @for (text of feedback.descErrors(); track text) {
          <p class="tw-error">{{ text }}</p>
        }
      </form>
    </ion-content>
  `,
  styleUrl: './views.scss',
})
export class SuggestionPage {
  /**
   * The template relies on feedback.suggestionForm having a control named desc. The save button
   * sits in the header, outside the form element, so it calls suggestionFormSubmit itself and
   * cannot rely on a native submit; it stays disabled while the group is invalid.
   */
  readonly mine = input.required<Mine>();
}
