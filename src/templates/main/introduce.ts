/*
 * Connects the intro controller to a Swiper slide box. Once Swiper is ready the controller gets
 * functions to move the box and read its position; slide changes are reported back to it.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, viewChild, type AfterViewInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SwiperContainer } from 'swiper/element';
import { AppContext } from '../../app/context';
import { swiperReady } from '../../app/swiper';
import { IntroInitCtrl } from '../../controllers/main/intro';
import { productSite } from '../../utilities/settings';

@Component({
  selector: 'tw-introduce',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent],
  templateUrl: './introduce.html',
  styleUrl: './introduce.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class IntroducePage implements AfterViewInit {
  /**
   * inject works here because field initializers run while Angular constructs the page.
   */
  readonly ctrl = new IntroInitCtrl(inject(AppContext));
  readonly productSite = productSite;
  private readonly box = viewChild<ElementRef<SwiperContainer>>('box');

  ngAfterViewInit(): void {
    if (!this.ctrl.isslide) return; // the splash needs no slide box
    void swiperReady().then(() => {
      // The box is read after the wait, not before it: it may be absent by then, and nothing is
      // attached in that case.
      const element = this.box()?.nativeElement;
      if (!element) return;
      // The functions look up `swiper` at each call, so one made before it exists does nothing,
      // and the index reads 0.
      this.ctrl.attachSlides({
        next: () => element.swiper?.slideNext(),
        previous: () => element.swiper?.slidePrev(),
        index: () => element.swiper?.activeIndex ?? 0,
      });
    });
  }

  slideChanged(event: Event): void {
    const element = event.target as SwiperContainer | null;
    this.ctrl.slideChanged(element?.swiper?.activeIndex ?? 0);
  }
}
