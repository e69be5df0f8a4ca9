import { booleanAttribute, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { ScreenFocus } from '../../services/screen-focus';

/** The header of a screen that opens over the tabs: its title, centred, and a close button. */
@Component({
  selector: 'app-screen-title',
  templateUrl: 'screen-title.component.html',
  styleUrl: 'screen-title.component.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon],
})
export class ScreenTitleComponent {
  private readonly screenFocus = inject(ScreenFocus);

  readonly title = input.required<string>();
  /** In the app's blue, for a screen whose status bar keeps its light content. */
  readonly dark = input(false, { transform: booleanAttribute });
  readonly closed = output();

  constructor() {
    addIcons({ close });
  }

  /** The close control: the focus goes back to what opened the screen. */
  protected close(): void {
    this.screenFocus.returnToOpener();
    this.closed.emit();
  }
}
