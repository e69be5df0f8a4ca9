import { Injectable } from '@angular/core';

import { SearchItem } from '../models/project-records';

@Injectable({ providedIn: 'root' })
export class SearchHelper {
  /** Whether some item's whole `City` text equals the value, ignoring letter case. */
  isCity(items: readonly SearchItem[] | null | undefined, value: string): boolean {
    const wanted = value.toLowerCase();
    return (items ?? []).some((item) => {
      const city: unknown = item?.Entity?.Fields?.City;
      return typeof city === 'string' && city.toLowerCase() === wanted;
    });
  }
}
