// Row shapes read from the two category tables.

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
