/*
 * Describes the three region lists as uniform records, so that one piece of markup can serve
 * provinces, cities and districts alike. The records read from and close through the picker; a
 * tapped entry goes back to it through `choose`, which finds the level from the entry itself.
 */
import { Component, computed, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import type { RegionPicker } from '../../controllers/main/region';
import type { ModalState } from '../../controllers/hosting';
import type { City, District, Province } from '../../utilities/config';
import { ViewHeaderComponent } from '../mine/view-header';

type RegionEntry = Province | City | District;

/** One list page: what it shows and how it closes. */
interface RegionLevel {
  css: string;
  title: string;
  modal: ModalState;
  /**
   * A function, not an array, so that a render sees the picker's present list even if the picker
   * has replaced it since the record was made.
   */
  entries(): readonly RegionEntry[];
  chosen(): string | undefined;
  close(): void;
}

/** The three list pages of a host's region picker: 选择省, 选择城市, 选择地区. */
@Component({
  selector: 'tw-region-lists',
  imports: [IonModal, ViewHeaderComponent, IonContent, IonList, IonRadioGroup, IonRadio, IonItem],
  templateUrl: './region-lists.html',
})
export class RegionListsComponent {
  readonly picker = input.required<RegionPicker>();

  /**
   * Recomputed when another picker is bound, not when plain fields of the same picker change. The
   * modal objects are captured at that moment, so a picker has to keep the same ones; entries and
   * chosen IDs are read later through the functions.
   */
  readonly levels = computed<RegionLevel[]>(() => {
    const p = this.picker();
    return [
      {
        css: 'tw-province-list',
        title: '选择省',
        modal: p.provinceListModal,
        entries: () => p.provinceArry,
        chosen: () => p.myProvince.ID,
        close: () => p.closeProvinceListModal(),
      },
      {
        css: 'tw-city-list',
        title: '选择城市',
        modal: p.cityListModal,
        entries: () => p.cityArry,
        chosen: () => p.myCity.ID,
        close: () => p.closeCityListModal(),
      },
      {
        css: 'tw-district-list',
        title: '选择地区',
        modal: p.districtListModal,
        entries: () => p.districtArry,
        chosen: () => p.myDistrict.ID,
        close: () => p.closeDistrictListModal(),
      },
    ];
  });

  /**
   * The kind is told by which name key is present: an entry with `CityName` fails the first test
   * and returns that name. Entries must carry just the name key of their own level, since the
   * first match wins.
   */
  nameOf(entry: RegionEntry): string {
    if ('ProvinceName' in entry) return entry.ProvinceName;
    return 'CityName' in entry ? entry.CityName : entry.DistrictName;
  }

  choose(entry: RegionEntry): void {
    const p = this.picker();
    if ('ProvinceName' in entry) p.proviceChoice(entry);
    else if ('CityName' in entry) p.cityChoice(entry);
    else p.districtChoice(entry);
  }
}
