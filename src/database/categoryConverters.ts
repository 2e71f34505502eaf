// Row converters of the category tables: rows merged by id into list entries.
import type {
  CategorySelection,
  PrimaryCategoryEntry,
  SecondaryCategoryEntry,
} from '../domain/categoryEntries';
import type { PrimaryCategoryRow, SecondaryCategoryRow, StoredFlag } from './categoryRecords';

/** The stored removable flag: 0, "0", empty and NULL mean not removable. */
export function isStoredFlagSet(value: StoredFlag): boolean {
  return Boolean(value) && value !== '0';
}

function isSelected(selection: CategorySelection, id: string): boolean {
  if (Array.isArray(selection)) return selection.includes(id);
  return selection != null && selection === id;
}

/**
 * Merges rows by id, keeping the order in which ids first occur. A Map keeps insertion order
 * whatever the keys look like, so ids made of digits are not reordered as an object would.
 */
function mergeById<Row extends { id: string }, Entry>(
  rows: readonly Row[],
  create: () => Entry,
  fill: (entry: Entry, row: Row) => void,
): Entry[] {
  const byId = new Map<string, Entry>();
  for (const original of rows) {
    // Rows are flat records, so a spread copy is a full copy: the caller's rows stay untouched.
    const row = { ...original };
    let entry = byId.get(row.id);
    if (entry === undefined) {
      entry = create();
      byId.set(row.id, entry);
    }
    fill(entry, row);
  }
  return Array.from(byId.values(), (entry) => ({ ...entry }));
}

/** Primary category rows → primary entries, `selected` from the memo or search-filter selection. */
export function setCategoriesFromSQLite(
  rows: readonly PrimaryCategoryRow[],
  selection?: CategorySelection,
): PrimaryCategoryEntry[] {
  return mergeById<PrimaryCategoryRow, PrimaryCategoryEntry>(
    rows,
    () => ({
      id: '',
      sequence: 0,
      templateCode: '',
      name: '',
      color: '',
      removable: false,
      selected: false,
    }),
    (entry, row) => {
      entry.id = row.id;
      entry.sequence = row.sequence;
      entry.templateCode = row.templateCode;
      entry.name = row.name;
      entry.color = row.color;
      entry.removable = isStoredFlagSet(row.removable);
      entry.selected = isSelected(selection, row.id);
    },
  );
}

/**
 * Secondary category rows → secondary entries. A secondary category joined with several primary
 * categories of its template code gives several rows; they collect the primary ids in row order.
 */
export function setMemoSecondaryCategoriesFromSQLite(
  rows: readonly SecondaryCategoryRow[],
  selection?: CategorySelection,
): SecondaryCategoryEntry[] {
  return mergeById<SecondaryCategoryRow, SecondaryCategoryEntry>(
    rows,
    () => ({
      id: '',
      sequence: 0,
      name: '',
      removable: false,
      primaryCategoryTemplateCode: '',
      selected: false,
    }),
    (entry, row) => {
      entry.id = row.id;
      entry.sequence = row.sequence;
      entry.name = row.name;
      entry.removable = isStoredFlagSet(row.removable);
      entry.primaryCategoryTemplateCode = row.primaryCategoryTemplateCode;
      entry.selected = isSelected(selection, row.id);
      if (row.primaryCategoryId != null) {
        entry.primaryCategoryId = row.primaryCategoryId;
        entry.primaryCategoryIds = [...(entry.primaryCategoryIds ?? []), row.primaryCategoryId];
      }
    },
  );
}
