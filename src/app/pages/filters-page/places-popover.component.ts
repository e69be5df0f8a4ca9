import { AfterViewInit, Component, ElementRef, inject, input, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { PopoverController } from '@ionic/angular/popover-controller';

import { narrowPlaces } from './narrow-places';

/**
 * The Location picker's list: a field that narrows the places as one types,
 * and the places as one named radio group. It opens with the focus on the
 * checked place, or on the field when none is checked. The arrow keys move
 * through the places; a tap, Space or Enter chooses one and closes the list
 * with it, Escape closes it without a choice.
 */
@Component({
  selector: 'app-places-popover',
  template: `
    <div class="places">
      <ion-searchbar
        class="places-field"
        placeholder="Find a place"
        i18n-placeholder="@@filters.find-place"
        [debounce]="0"
        (ionInput)="typed.set($any($event).detail.value ?? '')"
      />
      <ion-list class="places-list">
        <ion-radio-group
          [attr.aria-label]="groupName()"
          [value]="checked()"
          (ionChange)="changed($event)"
          (keydown.enter)="enterOn($event)"
        >
          @for (place of shown(); track place) {
            <ion-item>
              <ion-radio [value]="place" justify="space-between">{{ place }}</ion-radio>
            </ion-item>
          }
        </ion-radio-group>
        @if (shown().length === 0) {
          <p class="no-places">{{ noPlacesText }}</p>
        }
      </ion-list>
    </div>
  `,
  styles: `
    .places {
      display: flex;
      flex-direction: column;
      max-height: 70vh;
    }
    .places-list {
      overflow-y: auto;
    }
    .no-places {
      margin: 12px 16px;
    }
  `,
  imports: [IonSearchbar, IonList, IonItem, IonRadio, IonRadioGroup],
})
export class PlacesPopoverComponent implements AfterViewInit {
  private readonly popovers = inject(PopoverController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Every place, in the catalogue's order. */
  readonly places = input<readonly string[]>([]);
  /** The checked place, if one is. */
  readonly checked = input<string>();
  /** The group's name, the category's. */
  readonly groupName = input('');

  protected readonly typed = signal('');
  protected readonly noPlacesText = $localize`:@@filters.no-places:No places found`;

  ngAfterViewInit(): void {
    // Ionic names its field "search text" whatever its host says: the field gets the placeholder's words.
    void this.host.nativeElement
      .querySelector('ion-searchbar')
      ?.getInputElement()
      .then((input) => input.setAttribute('aria-label', input.placeholder));
    const popover = this.host.nativeElement.closest('ion-popover');
    popover?.addEventListener('ionPopoverDidPresent', () => void this.focusStart(), { once: true });
  }

  protected shown(): string[] {
    return narrowPlaces(this.places(), this.typed());
  }

  /** Once the popover is shown: the focus on the checked place, or on the field. */
  private async focusStart(): Promise<void> {
    const element = this.host.nativeElement;
    const radio = element.querySelector<HTMLIonRadioElement>('ion-radio.radio-checked');
    if (radio) {
      radio.scrollIntoView({ block: 'nearest' });
      radio.focus();
      return;
    }
    await element.querySelector('ion-searchbar')?.setFocus();
  }

  /** A tap or Space chooses; an arrow key only moves to the next place. */
  protected changed(event: Event): void {
    const { value, event: cause } = (event as CustomEvent<{ value: unknown; event?: Event }>)
      .detail;
    if (cause instanceof KeyboardEvent && cause.key.startsWith('Arrow')) return;
    if (typeof value === 'string') void this.popovers.dismiss(value, 'chosen');
  }

  protected enterOn(event: Event): void {
    const radio = (event.target as Element).closest('ion-radio');
    if (radio && typeof radio.value === 'string') {
      event.preventDefault();
      void this.popovers.dismiss(radio.value, 'chosen');
    }
  }
}
