import { Directive, ElementRef, inject, input, type OnInit } from '@angular/core';
import { chatbubbleOutline, close, heartOutline, personAddOutline } from 'ionicons/icons';
import { iconSvg } from '../plain-icon';

const feedIcons = {
  close: iconSvg(close),
  heart: iconSvg(heartOutline),
  reply: iconSvg(chatbubbleOutline),
  friend: iconSvg(personAddOutline),
};

export type FeedIcon = keyof typeof feedIcons;

/**
 * A feed card's action icon: a copy of the icon's picture, where an icon widget per action would make ten
 * cards build thirty widgets.
 */
@Directive({ selector: '[twFeedIcon]' })
export class FeedIconDirective implements OnInit {
  readonly twFeedIcon = input.required<FeedIcon>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnInit(): void {
    this.host.nativeElement.append(feedIcons[this.twFeedIcon()].cloneNode(true));
  }
}
