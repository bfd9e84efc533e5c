import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons/components';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { ageBands } from '../../../controllers/main/section/descriptor';
import type { FilterGroup, SectionListCtrl } from '../../../controllers/main/section/list';

addIcons({ chevronDown, chevronUp });

interface FilterButton {
  label: string;
  index: number;
}

/** A filter head with the rows of buttons its group drops down. */
interface Group {
  group: FilterGroup;
  head: string;
  rows: FilterButton[][];
  chosen(index: number): boolean;
  set(index: number): void;
}

/** The three filter heads over the recommendations and the button rows of the open one. */
@Component({
  selector: 'tw-filter-bar',
  imports: [IonIcon],
  templateUrl: './filter-bar.html',
  styleUrl: './filter-bar.scss',
})
export class FilterBarComponent {
  readonly ctrl = input.required<SectionListCtrl>();
  private built: { ctrl: SectionListCtrl; groups: Group[] } | undefined;

  /** Made once per list screen: the labels never change, the marks are read from its condition. */
  groups(): Group[] {
    const ctrl = this.ctrl();
    if (this.built?.ctrl !== ctrl) this.built = { ctrl, groups: buildGroups(ctrl) };
    return this.built.groups;
  }
}

function buildGroups(ctrl: SectionListCtrl): Group[] {
  const { filterHeads, typeButtons, orders } = ctrl.section;
  let number = 0;
  const numbered = (labels: readonly string[]) => labels.map((label) => ({ label, index: ++number }));
  const typeRows = typeButtons.map(numbered);
  number = 0;
  const ageRow = numbered(ageBands.map((band) => band.label));
  number = 0;
  const orderRow = numbered(orders.buttons);
  return [
    {
      group: 1,
      head: filterHeads[0],
      rows: typeRows,
      chosen: (i) => ctrl.isTypeChosen(i),
      set: (i) => ctrl.setType(i),
    },
    { group: 2, head: filterHeads[1], rows: [ageRow], chosen: (i) => ctrl.isAgeChosen(i), set: (i) => ctrl.setAge(i) },
    {
      group: 3,
      head: filterHeads[2],
      rows: [orderRow],
      chosen: (i) => ctrl.isMaxChosen(i),
      set: (i) => ctrl.setMax(i),
    },
  ];
}
