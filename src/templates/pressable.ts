import { Directive, input, output } from '@angular/core';

/**
 * A part of a screen that opens something when tapped, where a native button cannot stand (a card of
 * blocks, a picture): it is reached by Tab, read as a button, and pressed by a tap, Enter or Space.
 * Given `false` it is plain content, and a tap on it goes on to what holds it.
 *
 *   <article [twPressable]="opens('card')" (pressed)="open()">
 */
@Directive({
  selector: '[twPressable]',
  host: {
    '[attr.role]': "twPressable() ? 'button' : null",
    '[attr.tabindex]': 'twPressable() ? 0 : null',
    '(click)': 'press($event)',
    '(keydown.enter)': 'press($event)',
    '(keydown.space)': 'press($event)',
  },
})
export class PressableDirective {
  readonly twPressable = input(true);
  readonly pressed = output<void>();

  press(event: Event): void {
    if (!this.twPressable()) return;
    event.preventDefault(); // Space would scroll the list
    event.stopPropagation(); // an enclosing part that opens something else stays untouched
    this.pressed.emit();
  }
}
