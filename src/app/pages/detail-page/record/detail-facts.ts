import { computed, signal } from '@angular/core';

import { ProjectRecord } from '../../../models/project-records';
import { BlockItem } from '../detail-page.model';
import { defaultMaterialsText, unknownRole } from '../detail-page.texts';
import {
  architectRows,
  completionYear,
  isLocationComplete,
  ownMaterialsText,
  partnerRows,
  typeRows,
} from './record-preparation';

/**
 * What the screen derives from its record for the fact rows, the partner
 * list, the address line and the Materials block, filled by the preparation
 * steps in the screen's order.
 */
export class DetailFacts {
  readonly projectYear = signal<number | undefined>(undefined);
  readonly consultants = signal<BlockItem[]>([]);
  readonly architect = signal<BlockItem[]>([]);
  readonly projectTypes = signal<BlockItem[]>([]);
  /** The one-item list of the "Completion" row; without a year its value is empty. */
  readonly completion = computed<BlockItem[]>(() => {
    const year = this.projectYear();
    return [{ item: year === undefined ? '' : String(year) }];
  });
  readonly materialsText = signal(defaultMaterialsText());
  readonly locationComplete = signal(true);

  /** The local calendar year of the completion date; an unreadable date leaves it unset. */
  setYearFromDataString(record: ProjectRecord): void {
    this.projectYear.update((year) => completionYear(record) ?? year);
  }

  /** One row per company, with the role of its first member; the association itself is left out. */
  setRole(record: ProjectRecord, list: BlockItem[]): void {
    for (const row of partnerRows(record, unknownRole)) list.push(row);
  }

  setTopologyTags(record: ProjectRecord): void {
    this.projectTypes.update((rows) => [...rows, ...typeRows(record)]);
  }

  setLocationComplete(record: ProjectRecord): void {
    if (!isLocationComplete(record)) this.locationComplete.set(false);
  }

  setMaterialsText(record: ProjectRecord): void {
    this.materialsText.update((text) => ownMaterialsText(record) ?? text);
  }

  setArchitects(record: ProjectRecord): void {
    this.architect.update((rows) => [...rows, ...architectRows(record)]);
  }

  /** Everything as at creation, for a record loaded anew. */
  reset(): void {
    this.projectYear.set(undefined);
    this.consultants.set([]);
    this.architect.set([]);
    this.projectTypes.set([]);
    this.materialsText.set(defaultMaterialsText());
    this.locationComplete.set(true);
  }
}
