// Shapes of the category lists held by the category store and read from the two category tables.

/** A stored flag as the driver hands it back (0/1), or as an entry already holds it. */
export type StoredFlag = number | boolean | string | null | undefined;

/** A row of the primary category read (also accepted: an entry being converted again). */
export interface PrimaryCategoryRow {
  id: string;
  name: string;
  color: string;
  templateCode: string;
  sequence: number;
  removable: StoredFlag;
}

/** A row of the secondary category read, optionally joined with a primary category. */
export interface SecondaryCategoryRow {
  id: string;
  name: string;
  sequence: number;
  primaryCategoryTemplateCode: string;
  removable?: StoredFlag;
  primaryCategoryId?: string | null;
}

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
