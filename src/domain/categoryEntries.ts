// The category lists as the category store holds them and screens show them.

/** Element of the primary list. */
export interface PrimaryCategoryEntry {
  id: string;
  sequence: number;
  templateCode: string;
  name: string;
  color: string;
  removable: boolean;
  selected: boolean;
}

/** Element of the secondary list. */
export interface SecondaryCategoryEntry {
  id: string;
  sequence: number;
  name: string;
  removable: boolean;
  primaryCategoryTemplateCode: string;
  selected: boolean;
  /** The last primary category met for this entry while merging joined rows. */
  primaryCategoryId?: string;
  /** Every primary category id met while merging, in row order. */
  primaryCategoryIds?: string[];
  /** Carried by entries built from the store's working category (see `secondaryCategory`). */
  primaryCategoryColor?: string;
  primaryCategoryName?: string;
}

/** A single selected id (memo form) or the ids selected in the search filter. */
export type CategorySelection = string | readonly string[] | null | undefined;
