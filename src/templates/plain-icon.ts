import { Directive, effect, ElementRef, inject, input } from '@angular/core';

// What ion-icon's own styles give an icon's shapes: drawn in the text colour, outline shapes
// stroked 32 wide and left unfilled (e2e/ionic-look.spec.ts compares the shapes with ion-icon's).
const classPaint: Record<string, Record<string, string>> = {
  ionicon: { fill: 'currentColor', stroke: 'currentColor' },
  'ionicon-fill-none': { fill: 'none' },
  'ionicon-stroke-width': { 'stroke-width': '32' },
};

/** An ionicons picture as ion-icon draws it, as a plain SVG element that paints itself. */
export function iconSvg(dataUrl: string): SVGSVGElement {
  // The page's own parser in a template: a parser of a document of its own per icon costs far more.
  const template = document.createElement('template');
  template.innerHTML = dataUrl.slice(dataUrl.indexOf(',') + 1);
  const svg = document.importNode(template.content.firstElementChild as SVGSVGElement, true);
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

const drawn = new Map<string, SVGSVGElement>();

/**
 * An icon drawn as a copy of its picture, for the widgets of the start, where an icon widget each would
 * bring ionicons' runtime and make every icon a component of its own. The host gives the size (1em × 1em
 * of its font, as ion-icon) and the colour; a new picture replaces the old one.
 */
@Directive({ selector: '[twIcon]', host: { 'aria-hidden': 'true' } })
export class PlainIconDirective {
  /** The icon's picture: an ionicons data URL. */
  readonly twIcon = input.required<string>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    effect(() => {
      const picture = this.twIcon();
      let svg = drawn.get(picture);
      if (!svg) drawn.set(picture, (svg = iconSvg(picture)));
      this.host.nativeElement.replaceChildren(svg.cloneNode(true));
    });
  }
}
