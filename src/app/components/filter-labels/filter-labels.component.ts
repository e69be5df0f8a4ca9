import { booleanAttribute, Component, ElementRef, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { keepFocus } from '../../services/focus-control';

/** The screen-reader name of a filter label's cross. */
export function removeFilterText(name: string): string {
  return $localize`:@@labels.remove-filter:Remove filter ${name}:name:`;
}

/**
 * A row of labels, each with its text and a cross that removes it. The Map
 * lays its rows over the map, the List above its tiles; both set the size
 * through the custom properties in the component's style.
 */
@Component({
  selector: 'app-filter-labels',
  templateUrl: 'filter-labels.component.html',
  styleUrl: 'filter-labels.component.scss',
  imports: [IonIcon],
})
export class FilterLabelsComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The labels' texts; no row without any. */
  readonly names = input<readonly string[] | undefined>();
  /** The row's name for screen readers. */
  readonly label = input.required<string>();
  /** The labels stay in one row, which scrolls sideways, instead of wrapping. */
  readonly oneRow = input(false, { transform: booleanAttribute });
  /** The screen-reader name of a label's cross. */
  readonly removeText = input<(name: string) => string>(removeFilterText);
  /** A label's cross was pressed, with the label's text. */
  readonly remove = output<string>();

  constructor() {
    addIcons({ close });
  }

  protected close(name: string, index: number): void {
    this.keepFocusAfter(index);
    this.remove.emit(name);
  }

  /**
   * The cross goes with its label: the focus goes to the next label, the one
   * before, another row's label, or the screen's Filters button.
   */
  private keepFocusAfter(index: number): void {
    const row = this.host.nativeElement;
    keepFocus(row, () => {
      const crosses = Array.from(row.querySelectorAll<HTMLElement>('.label-close'));
      const screen = row.closest('.ion-page') ?? row.ownerDocument;
      return (
        crosses[index] ??
        crosses.at(-1) ??
        screen.querySelector<HTMLElement>('.label-close') ??
        screen.querySelector<HTMLElement>('.filters-button')
      );
    });
  }
}
