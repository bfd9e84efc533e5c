import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'tw-friend',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>朋友圈</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list class="feed"></ion-list>
    </ion-content>
  `,
})
export class FriendPage {}
