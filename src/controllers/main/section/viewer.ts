import { ModalState } from '../../hosting';
import { splitStr } from './cards';

/** What the picture viewer page binds: its host's picture and paging operations. */
export interface ImageHost {
  readonly imageSrc: string;
  prePic(): void;
  nextPic(): void;
  closeImageModal(): void;
}

/**
 * The picture viewer of a list screen or a feed: every picture of one post, one at a time,
 * paging round from the last to the first and back. Each opening starts at the first picture.
 */
export class PictureViewer implements ImageHost {
  readonly modal = new ModalState();
  picAry: string[] = [];
  picIndex = 0;
  picMax = 0;
  imageSrc = '';

  openImageModal(imageStr: string | undefined): void {
    this.picAry = splitStr((imageStr ?? '').slice(1));
    this.picMax = this.picAry.length - 1;
    this.picIndex = 0;
    this.imageSrc = this.picAry[0];
    this.modal.show();
  }

  prePic(): void {
    this.show(this.picIndex > 0 ? this.picIndex - 1 : this.picMax);
  }

  nextPic(): void {
    this.show(this.picIndex === this.picMax ? 0 : this.picIndex + 1);
  }

  closeImageModal(): void {
    this.modal.hide();
  }

  private show(index: number): void {
    this.picIndex = index;
    this.imageSrc = this.picAry[index];
  }
}
