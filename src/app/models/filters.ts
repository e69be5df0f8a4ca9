/** One value of the filter catalogue and the projects that carry it. */
export interface CatalogueItem {
  /** The value exactly as the project field holds it. */
  name: string;
  /** `Fields.Id` of each project carrying the value, once per occurrence. */
  id: number[];
}

/** The catalogue's four lists, each sorted by name. */
export interface FilterCatalogue {
  locations: CatalogueItem[];
  teamMembers: CatalogueItem[];
  projectTypes: CatalogueItem[];
  featuresAndSpecials: CatalogueItem[];
}

export type FilterType = 'dropDown' | 'checkBoxes';

export interface SubFilter {
  name: CatalogueItem;
  isChecked: boolean;
}

export interface FilterCategory {
  id: number;
  name: string;
  open: boolean;
  filterType: FilterType;
  subFilters: SubFilter[];
  cssClass: string[];
  /** The drop-down category only: the value its list is given. */
  selectedItem?: string;
}

/** The categories in the order the filters screen shows them. */
export type FilterState = FilterCategory[];
