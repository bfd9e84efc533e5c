import { Component, input } from '@angular/core';
import type { PreviewRows } from '../../../controllers/main/section/cards';
import { PicturePipe } from '../../picture';

/**
 * A post's three preview rows: cells side by side, each picture's address bound as an attribute.
 * A post's pictures load only from the app's server.
 */
@Component({
  selector: 'tw-preview-rows',
  imports: [PicturePipe],
  template: `
    @for (row of rows(); track $index) {
      @if (row.length) {
        <div class="tw-preview-row">
          @for (cell of row; track $index) {
            <div class="tw-cell" [class.tw-wide]="cell.width === 75" [style.width.%]="cell.width">
              @if (cell.kind === 'picture' && picked()) {
                <img [src]="cell.src" alt="" />
              } @else if (cell.kind === 'picture') {
                <img [src]="cell.src | picture" alt="" />
              } @else if (cell.kind === 'filler') {
                &nbsp;
              }
            </div>
          }
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .tw-preview-row {
      display: flex;
      margin-bottom: 4px;
    }
    .tw-cell {
      box-sizing: border-box;
      padding-right: 4px;
    }
    img {
      display: block;
      width: 100%;
      aspect-ratio: 1;
      object-fit: cover;
    }
    .tw-wide img {
      aspect-ratio: 4 / 3;
    }
  `,
})
export class PreviewRowsComponent {
  readonly rows = input.required<PreviewRows>();
  /** Pictures just picked on the phone, not yet uploaded: shown from their local addresses. */
  readonly picked = input(false);
}
