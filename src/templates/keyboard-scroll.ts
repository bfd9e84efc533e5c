import { Directive, ElementRef, inject, type OnInit } from '@angular/core';

interface Scrolling {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * Lets a keyboard reach a scrolling view: ion-content scrolls an element inside its shadow root,
 * which takes no focus by itself, so arrow and page keys could not scroll a list without links.
 */
@Directive({ selector: 'ion-content[twKeyboardScroll]' })
export class KeyboardScrollDirective implements OnInit {
  private readonly content = inject<ElementRef<Scrolling>>(ElementRef).nativeElement;

  ngOnInit(): void {
    void this.content.getScrollElement().then((scroller) => (scroller.tabIndex = 0));
  }
}
