import { Component, computed, inject, input, LOCALE_ID } from '@angular/core';

import { decimalText } from '../../i18n/decimal-text';
import { LoadProgress } from './load-progress';

/**
 * The line under a screen's loader on a slow link: how much of the collection
 * has come. The line follows every tenth of a megabyte; screen readers hear a
 * polite status of their own, which changes only every few seconds.
 */
@Component({
  selector: 'app-load-progress',
  template: `
    @if (progress().shown()) {
      <p class="load-progress" aria-hidden="true">{{ line() }}</p>
    }
    <p class="announcement" role="status">{{ announcement() }}</p>
  `,
  styleUrl: 'load-progress.component.scss',
})
export class LoadProgressComponent {
  private readonly locale = inject(LOCALE_ID);

  readonly progress = input.required<LoadProgress>();

  protected readonly line = computed(() => this.text(this.progress().megabytes()));
  protected readonly announcement = computed(() => {
    const told = this.progress().announced();
    return told === undefined ? '' : this.text(told);
  });

  private text(megabytes: number): string {
    const unit = $localize`:@@loader.megabytes:MB`;
    // The amount and its unit stay on one line.
    const size = `${decimalText(megabytes.toFixed(1), this.locale)}\u00a0${unit}`;
    return $localize`:@@loader.progress:Loading projects: ${size}:size:`;
  }
}
