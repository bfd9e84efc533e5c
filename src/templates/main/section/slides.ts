/*
 * Shows pictures in a Swiper element that is started by hand. The template sets `init="false"`, so
 * the element waits until Swiper is ready and its modules are assigned, and only then is it
 * initialized. After that, each slide change is turned into a picture index and emitted to the
 * host.
 */
import {
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  input,
  output,
  viewChild,
  type AfterViewInit,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { Autoplay, Pagination } from 'swiper/modules';
import { swiperReady } from '../../../app/swiper';
import { PicturePipe } from '../../picture';

/** One build of a slide box for the pictures of one opening. */
@Component({
  selector: 'tw-slide-box',
  imports: [PicturePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <swiper-container
      #box
      init="false"
      pagination="true"
      [attr.loop]="turning() ? 'true' : null"
      [attr.autoplay-delay]="turning() ? 3000 : null"
      [attr.autoplay-disable-on-interaction]="turning() ? 'false' : null"
      (swiperslidechange)="changed($event)"
    >
      @for (picture of pictures(); track $index) {
        <swiper-slide><img [src]="picture | picture" alt="" /></swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    :host {
      display: block;
    }
    swiper-slide {
      display: flex;
      justify-content: center;
    }
    img {
      height: 200px;
      width: auto;
      max-width: 100%;
      object-fit: contain;
    }
    :host(.tw-wide) img {
      width: 100%;
      object-fit: cover;
    }
  `,
})
export class SlideBoxComponent implements AfterViewInit {
  readonly pictures = input.required<readonly string[]>();
  /** Turns by itself every 3 s and wraps around (group shopping); otherwise only by swiping. */
  readonly turning = input(false);
  readonly slide = output<number>();
  private readonly box = viewChild.required<ElementRef<SwiperContainer>>('box');

  /**
   * Runs once per instance, so the module choice is not made again if `turning` changes later; a
   * different mode needs a new box.
   */
  ngAfterViewInit(): void {
    void swiperReady().then(() => {
      const element = this.box().nativeElement;
      if (!element.isConnected) return; // a later opening rebuilt the box first
      // Modules must be set before `initialize()`, which builds the slider from them. Autoplay is
      // added only for a turning box, whose delay attribute is 3000 ms.
      element.modules = this.turning() ? [Autoplay, Pagination] : [Pagination];
      element.initialize();
    });
  }

  changed(event: Event): void {
    const swiper = (event.target as SwiperContainer).swiper;
    // With looping on, `activeIndex` need not match the place in `pictures`, so the turning box
    // reports `realIndex`: with three pictures, going on from the last gives 2, then 0. Without
    // looping, `activeIndex` is already the zero-based place.
    this.slide.emit(this.turning() ? swiper.realIndex : swiper.activeIndex);
  }
}
