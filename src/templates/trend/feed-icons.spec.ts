/*
 * Expects the outline pictures of a feed's actions to carry their paint as attributes with no
 * class left, and the close cross to have no paint on its path.
 */
import { describe, expect, it } from 'vitest';
import { chatbubbleOutline, close, heartOutline, personAddOutline } from 'ionicons/icons';
import { iconSvg } from './feed-icons';

describe('feed action icons', () => {
  it.each([
    ['heart-outline', heartOutline],
    ['chatbubble-outline', chatbubbleOutline],
    ['person-add-outline', personAddOutline],
  ])('%s draws unfilled shapes stroked 32 wide in the text colour, as ion-icon does', (_, icon) => {
    const svg = iconSvg(icon);
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect([svg.getAttribute('fill'), svg.getAttribute('stroke')]).toEqual(['currentColor', 'currentColor']);
    const shapes = [...svg.querySelectorAll('path')];
    // Without a path the loop below would have nothing to check and the test would pass.
    expect(shapes.length).toBeGreaterThan(0);
    for (const shape of shapes) {
      expect([shape.getAttribute('fill'), shape.getAttribute('stroke-width')]).toEqual(['none', '32']);
    }
    expect(svg.querySelector('[class]')).toBeNull();
  });

  it('close is a filled shape', () => {
    const path = iconSvg(close).querySelector('path');
    // An absent attribute leaves the path to the fill it inherits from the svg element.
    expect([path?.getAttribute('fill'), path?.getAttribute('stroke-width')]).toEqual([null, null]);
  });
});
