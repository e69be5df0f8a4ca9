import type {
  AssociationPage,
  Company,
  ProjectRecord,
  SearchItem,
} from '../../src/app/models/project-records';

/** A project as the directory stores it: the app's shape plus the creation date it sorts by. */
export type DirectoryProject = ProjectRecord & { DateCreated?: string };

/** The association page as served; the app reads only Members. */
export type DirectoryAssociation = AssociationPage & {
  Id?: number;
  Name?: string;
  Slug?: string;
};

/** Everything one server instance answers from. */
export interface DirectoryData {
  association: DirectoryAssociation;
  projects: DirectoryProject[];
  /** Newest first. */
  searchItems: SearchItem[];
  /** Every company known, members and others, for the company pages. */
  companies: Company[];
  /**
   * Generated records hold origin-relative picture paths that are written out on the
   * origin the request came to; a loaded file's addresses are served as they stand.
   */
  picturesOnRequestOrigin: boolean;
}
