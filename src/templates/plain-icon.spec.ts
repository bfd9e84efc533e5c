/*
 * Checks iconSvg, which turns an ionicons data URL into an SVG with its paint written as
 * attributes, and the directive that puts copies of such SVGs into its hosts. The directive's test
 * changes a signal in a small host component and looks at the redrawn spans. It takes its expected
 * paths from iconSvg, so it compares shapes and leaves the paint to the tests before it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { chatbubbleOutline, close, heartOutline, personAddOutline } from 'ionicons/icons';
import { iconSvg, PlainIconDirective } from './plain-icon';

describe('plain icons', () => {
  it.each([
    ['heart-outline', heartOutline],
    ['chatbubble-outline', chatbubbleOutline],
    ['person-add-outline', personAddOutline],
  ])('%s draws unfilled shapes stroked 32 wide in the text colour, as ion-icon does', (_, icon) => {
    const svg = iconSvg(icon);
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect([svg.getAttribute('fill'), svg.getAttribute('stroke')]).toEqual(['currentColor', 'currentColor']);
    const shapes = [...svg.querySelectorAll('path')];
    expect(shapes.length).toBeGreaterThan(0);
    for (const shape of shapes) {
      expect([shape.getAttribute('fill'), shape.getAttribute('stroke-width')]).toEqual(['none', '32']);
    }
    // The classes must go once their paint is in attributes, so that no stylesheet is needed.
    expect(svg.querySelector('[class]')).toBeNull();
  });

  it('close is a filled shape', () => {
    const path = iconSvg(close).querySelector('path');
    // Null means the attribute is absent: the path has no outline class, and inherits its fill
    // from the svg element.
    expect([path?.getAttribute('fill'), path?.getAttribute('stroke-width')]).toEqual([null, null]);
  });
});

describe('PlainIconDirective', () => {
  @Component({
    imports: [PlainIconDirective],
    template: `<span [twIcon]="picture()"></span><span [twIcon]="picture()"></span>`,
  })
  class Host {
    readonly picture = signal(heartOutline);
  }

  it('draws its picture in each host, and a new picture in place of the old', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const hosts = [...(fixture.nativeElement as HTMLElement).querySelectorAll('span')];
    const paths = () => hosts.map((host) => host.querySelector('svg path')?.getAttribute('d'));
    const heart = iconSvg(heartOutline).querySelector('path')?.getAttribute('d');
    // Both hosts show the one cached picture, so each needs a clone: an element has one parent,
    // and the second host would take it from the first.
    expect(paths()).toEqual([heart, heart]);
    expect(hosts.map((host) => host.getAttribute('aria-hidden'))).toEqual(['true', 'true']);

    fixture.componentInstance.picture.set(close);
    fixture.detectChanges();
    // One svg per host shows that the old picture was replaced and the new one not added beside
    // it.
    expect(hosts.map((host) => host.querySelectorAll('svg').length)).toEqual([1, 1]);
    expect(paths()[0]).toBe(iconSvg(close).querySelector('path')?.getAttribute('d'));
  });
});
