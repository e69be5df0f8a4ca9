import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-tab1',
  template: '<ion-content><h1>VARNEL</h1></ion-content>',
  imports: [IonContent],
})
export class Tab1Page {}
