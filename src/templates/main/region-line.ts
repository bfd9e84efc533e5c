/*
 * Shows the chosen province, city and district of a picker in one line and passes a tap to its
 * `selectProvince()`. The names are read from the picker at render time; a missing or empty name
 * falls back to its generic word, so a picker with just a province shows its name, then 城市 and 地区.
 */
import { Component, input, type OnInit } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import type { RegionPicker } from '../../controllers/main/region';

/** "所属地区：省份|城市|地区" — a tap on the names opens the host's province list. */
@Component({
  selector: 'tw-region-line',
  imports: [IonItem, IonLabel],
  template: `
    @let p = picker();
    <ion-item lines="full">
      <ion-label class="tw-region-label">所属地区：</ion-label>
      <button type="button" class="tw-region-names" (click)="p.selectProvince()">
        <span>{{ p.myProvince.ProvinceName || '省份' }}</span>|<span>{{ p.myCity.CityName || '城市' }}</span
        >|<span>{{ p.myDistrict.DistrictName || '地区' }}</span>
      </button>
    </ion-item>
  `,
  styles: `
    .tw-region-label {
      flex: 0 0 auto !important;
      min-width: fit-content;
      white-space: nowrap;
    }
    .tw-region-names {
      flex: 1;
      background: none;
      border: 0;
      padding: 0 0 0 8px;
      font: inherit;
      color: inherit;
      text-align: left;
    }
    .tw-region-names span {
      padding: 0 6px;
    }
  `,
})
export class RegionLineComponent implements OnInit {
  readonly picker = input.required<RegionPicker>();

  /**
   * Inputs are set by the time this hook runs, which a constructor could not count on. It runs
   * once per component, so a picker bound later is not prepared from here.
   */
  ngOnInit(): void {
    this.picker().prepare();
  }
}
