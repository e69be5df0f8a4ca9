/** One row value of a fact row or of the partner list. */
export interface BlockItem {
  /** A company name, a type name or a year. */
  item: string;
  /** Partners only: the company's role in the project. */
  role?: string;
  /** Partners only: the company's `ReservedSlug`, which addresses its page. */
  slug?: string;
}

export type TextBlockName = 'description' | 'materials';

export type TextBlockLook = 'collapsed' | 'full';

/** The open or collapsed state of one long text block. */
export interface TextBlockState {
  name: TextBlockName;
  showMoreOpenDescription: boolean;
  showMoreText: string;
  descriptionClass: TextBlockLook;
}

export interface EmailTopic {
  id: number;
  subject: string;
}
