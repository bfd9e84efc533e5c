/*
 * Draws one form row from a description object: a textarea when its `input` is 'textarea', a
 * single-line field otherwise. Both branches bind the same FormControl, so the value stays with
 * the caller, and the error texts are passed in rather than read from that control.
 */
import { Component, input } from '@angular/core';
import { ReactiveFormsModule, type FormControl } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import type { FormRow } from '../controllers/form-row';

/** One input row of a form: the input bound to its control, and the texts shown under it. */
@Component({
  selector: 'tw-form-row',
  imports: [ReactiveFormsModule, IonItem, IonInput, IonTextarea],
  template: `
    @let r = row();
    <ion-item>
      @if (r.input === 'textarea') {
        <ion-textarea
          [attr.aria-label]="r.label ?? r.placeholder"
          [rows]="r.rows ?? 3"
          [placeholder]="r.placeholder"
          [formControl]="control()"
        />
      } @else {
        <ion-input
          [label]="r.label"
          [labelPlacement]="r.labelPlacement ?? 'start'"
          [placeholder]="r.placeholder"
          [type]="r.input ?? 'text'"
          [inputmode]="r.inputmode"
          [autocomplete]="r.autocomplete ?? 'off'"
          [formControl]="control()"
        >
          @if (r.suffix) {
            <span slot="end">{{ r.suffix }}</span>
          }
        </ion-input>
      }
    </ion-item>
    @for (text of errors(); track $index) {
      <p class="tw-form-error">{{ text }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    // Labels keep their spacing ("密  码").
    ion-input::part(label) {
      white-space: pre;
    }
    .tw-form-error {
      margin: 2px 16px 6px;
      font-size: 13px;
      color: var(--ion-color-danger, #c5000f);
    }
  `,
})
export class FormRowComponent {
  /**
   * Missing parts get fallbacks in the template: a textarea without `rows` gets 3, and a field
   * without `input` becomes type 'text' with autocomplete 'off'.
   */
  readonly row = input.required<FormRow>();
  readonly control = input.required<FormControl>();
  /**
   * One paragraph per text, in the given order. They are tracked by index, so two equal texts can
   * stand side by side; the empty default draws nothing.
   */
  readonly errors = input<readonly string[]>([]);
}
