import { ModalState } from '../../hosting';

/** An outlet of a photography group-buy offer (an entry of `recommendBuyDTOList`). */
export interface OutletRecord {
  title?: string;
  telephone?: string;
  address?: string;
}

/** The group-buy view "摄影团购": the outlets of the offer it was last opened with. */
export class BuyView {
  recommendBuyDTOList: OutletRecord[] = [];
  readonly modal = new ModalState();

  /** A missing list opens an empty view. */
  openBuyModal(outlets: unknown): void {
    this.recommendBuyDTOList = Array.isArray(outlets) ? (outlets as OutletRecord[]) : [];
    this.modal.show();
  }

  closeBuyModal(): void {
    this.modal.hide();
  }
}
