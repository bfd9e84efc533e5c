import { Directive, ElementRef, inject, input, type OnInit } from '@angular/core';
import { chatbubbleOutline, close, heartOutline, personAddOutline } from 'ionicons/icons';

// What ion-icon's own styles give an icon's shapes: drawn in the text colour, outline shapes
// stroked 32 wide and left unfilled.
const classPaint: Record<string, Record<string, string>> = {
  ionicon: { fill: 'currentColor', stroke: 'currentColor' },
  'ionicon-fill-none': { fill: 'none' },
  'ionicon-stroke-width': { 'stroke-width': '32' },
};

/** An ionicons picture as ion-icon draws it, as a plain SVG element that paints itself. */
export function iconSvg(dataUrl: string): SVGSVGElement {
  const parsed = new DOMParser().parseFromString(dataUrl.slice(dataUrl.indexOf(',') + 1), 'image/svg+xml');
  const svg = document.importNode(parsed.documentElement, true) as unknown as SVGSVGElement;
  for (const shape of [svg, ...svg.querySelectorAll('[class]')]) {
    for (const name of [...shape.classList]) {
      for (const [attribute, value] of Object.entries(classPaint[name] ?? {})) shape.setAttribute(attribute, value);
    }
    shape.removeAttribute('class');
  }
  svg.setAttribute('width', '100%');
  svg.setAttribute('height', '100%');
  svg.style.display = 'block';
  return svg;
}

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
