import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/** The app's text button; `event` runs on every tap. */
@Component({
  selector: 'app-custom-button',
  templateUrl: 'custom-button.component.html',
  styleUrl: 'custom-button.component.scss',
  imports: [IonButton, IonIcon],
})
export class CustomButtonComponent {
  readonly text = input('');
  readonly event = input<() => void>();
  /** A named ionicons icon, registered by the screen that passes it. */
  readonly icon = input<string>();
  readonly roundedCorners = input(false);

  tap(): void {
    this.event()?.();
  }
}
