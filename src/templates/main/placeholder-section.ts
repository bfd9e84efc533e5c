/*
 * Shows a section as a plain page of header, content and a footer with segment tabs, driven by the
 * one view object bound to it. The class holds no state or logic of its own, so what the page
 * shows and does comes from that object through the template.
 */
import { Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { PlaceholderSectionView } from '../../controllers/main/placeholder';
import { ViewHeaderComponent } from '../mine/view-header';
import { KeyboardScrollDirective } from '../keyboard-scroll';

/** A section's list screen before the section itself is built: its title, its three tabs and its back control. */
@Component({
  selector: 'tw-placeholder-section',
  imports: [
    ViewHeaderComponent,
    IonContent,
    KeyboardScrollDirective,
    IonFooter,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
  ],
  host: { class: 'ion-page' },
  templateUrl: './placeholder-section.html',
})
export class PlaceholderSectionComponent {
  readonly view = input.required<PlaceholderSectionView>();
}
