/*
 * Draws one form field and, below it, a line for each broken rule. The FormControl belongs to the
 * parent form: typing writes straight into it, so there is no output for the value. Error texts
 * come in ready-made, and this component never works them out from the control.
 */
import { Component, input } from '@angular/core';
import { ReactiveFormsModule, type FormControl } from '@angular/forms';
import type { AutocompleteTypes, TextFieldTypes } from '@ionic/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

/** One field of an account form: the input bound to its control, and the texts of the rules it breaks. */
@Component({
  selector: 'tw-account-input',
  imports: [ReactiveFormsModule, IonItem, IonInput],
  template: `
    <ion-item>
      <ion-input
        [label]="label()"
        [labelPlacement]="labelPlacement()"
        [placeholder]="placeholder()"
        [type]="type()"
        [inputmode]="inputmode()"
        [autocomplete]="autocomplete()"
        [formControl]="control()"
      />
    </ion-item>
    @for (text of errors(); track text) {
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
export class AccountInputComponent {
  /**
   * Required, because the formControl binding needs a control from the first render on.
   */
  readonly control = input.required<FormControl>();
  /**
   * The texts double as track keys in the loop, so they should differ from each other. The empty
   * default draws no error line.
   */
  readonly errors = input<readonly string[]>([]);
  readonly label = input('');
  readonly labelPlacement = input<'fixed' | 'stacked'>('fixed');
  readonly placeholder = input('');
  readonly type = input<TextFieldTypes>('text');
  /**
   * Hints which on-screen keyboard to show and validates nothing; undefined leaves the choice to
   * the browser.
   */
  readonly inputmode = input<'text' | 'numeric' | 'email' | undefined>(undefined);
  readonly autocomplete = input<AutocompleteTypes>('off');
}
