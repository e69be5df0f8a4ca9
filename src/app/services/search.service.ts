import { Injectable } from '@angular/core';

/**
 * The last search text of the Map tab and of the List tab, for the whole run.
 * `null` (no search) and the empty text are different values.
 */
@Injectable({ providedIn: 'root' })
export class SearchService {
  searchValueMap: string | null = null;
  searchValueList: string | null = null;

  /** Clears both tabs' texts, whichever tab the reset came from. */
  resetSearchValue(): void {
    this.searchValueMap = null;
    this.searchValueList = null;
  }
}
