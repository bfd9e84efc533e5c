/*
 * Draws a gender choice and a birth date for each child that the surrounding form wants shown. The
 * rows carry the fixed data and the male and female actions, while the host form answers questions
 * about current state: visibility, chosen gender, errors. A click changes state through the row,
 * and the next render asks the host again, so nothing is cached here.
 */
import { Component, input } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import type { ChildRow } from '../../controllers/mine/child-rows';
import { FormRowComponent } from '../form-row';

/**
 * Both aliases are taken from ChildRow, so a change to its fields shows up as a type error here
 * and in the forms that implement the host.
 */
type Child = ChildRow['number'];
type BirthdayField = ChildRow['birthday'];

/** What a form with child rows answers for them. */
export interface ChildRowsHost {
  /**
   * On false the whole row is left out of the page, not just hidden by a style.
   */
  showChild(child: Child): boolean;
  /**
   * 1 stands for 男孩 and 2 for 女孩. If the answer is true for 1 and false for 2, the first button is
   * solid and the second outlined; false for both leaves both outlined, which shows that nothing
   * is chosen yet.
   */
  childIs(child: Child, gender: 1 | 2): boolean;
  errors(field: BirthdayField): string[];
}

/** The "孩子性别" / "孩子出生日期" rows of a form: per shown child its gender buttons and birth date. */
@Component({
  selector: 'tw-child-rows',
  imports: [IonGrid, IonRow, IonCol, IonButton, FormRowComponent],
  template: `
    @let form = host();
    <ion-grid class="tw-children">
      <ion-row class="tw-children-heading">
        <ion-col size="5">孩子性别</ion-col>
        <ion-col size="7">孩子出生日期</ion-col>
      </ion-row>
      @for (child of rows(); track child.number) {
        @if (form.showChild(child.number)) {
          <ion-row class="tw-child" [attr.data-child]="child.number">
            <ion-col size="5">
              <ion-button
                size="small"
                [fill]="form.childIs(child.number, 1) ? 'solid' : 'outline'"
                (click)="child.male()"
                >男孩</ion-button
              >
              <ion-button
                size="small"
                [fill]="form.childIs(child.number, 2) ? 'solid' : 'outline'"
                (click)="child.female()"
                >女孩</ion-button
              >
            </ion-col>
            <ion-col size="7">
              <tw-form-row
                [row]="child.row"
                [control]="controls()[child.birthday]"
                [errors]="form.errors(child.birthday)"
              />
            </ion-col>
          </ion-row>
        }
      }
    </ion-grid>
  `,
  styles: `
    .tw-children-heading {
      font-weight: bold;
    }
    .tw-child ion-col {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
    }
    .tw-child tw-form-row {
      width: 100%;
    }
  `,
})
export class ChildRowsComponent {
  readonly rows = input.required<readonly ChildRow[]>();
  readonly host = input.required<ChildRowsHost>();
  /**
   * Keyed by the birthday field name, so controls()[child.birthday] finds the control of that row.
   * The Record type makes the parent supply one for every field name, also for children not shown
   * at the moment.
   */
  readonly controls = input.required<Record<BirthdayField, FormControl<string>>>();
}
