// The category lists, the working category (being added or removed), the memo form's selection,
// the search filter's selection and the remove mode of the category list screens.
import { makeAutoObservable, observableRef } from 'mobx';

import { now } from '../common/clock';
import { MEMO_TEMPLATE_CODE } from '../common/constants';
import {
  setCategoriesFromSQLite,
  setMemoSecondaryCategoriesFromSQLite,
} from '../database/categoryConverters';
import type { PrimaryCategoryRow, SecondaryCategoryRow } from '../database/categoryRecords';
import type { PrimaryCategoryInsertRow, SecondaryCategoryInsertRow } from '../database/insertRows';
import type { PrimaryCategoryEntry, SecondaryCategoryEntry } from '../domain/categoryEntries';
import { DEFAULT_CATEGORY_COLOR } from './categoryPalette';

/** "memo": the memo form's selection; any other mode ("report"): the search filter's. */
export type CategoryListMode = 'memo' | 'report' | (string & {});

export interface SelectCategoryIndex {
  primary?: string;
  secondary?: string;
}

/** What `setSelectCategoryIndex` accepts: a null id counts as not given. */
export interface SelectCategoryIndexInput {
  primary?: string | null;
  secondary?: string | null;
}

export interface ReportPrimarySelection {
  id: string;
  templateCode: string;
}

export interface ReportSecondarySelection {
  id: string;
  /** The selected primary category through which the secondary one was chosen. */
  primaryId: string;
}

export type NewPrimaryCategory = Omit<PrimaryCategoryEntry, 'selected'>;
export type NewSecondaryCategory = Omit<SecondaryCategoryEntry, 'selected'>;

/** The store fields that `setProperties` may assign. */
export interface CategoryStoreFields {
  isCategoryRemoveMode: boolean;
  primaryCategoryList: PrimaryCategoryEntry[];
  secondaryCategoryList: SecondaryCategoryEntry[];
  id: string;
  name: string;
  removable: boolean;
  sequence: number;
  color: string;
  templateCode: string;
  selectCategoryIndex: SelectCategoryIndex;
  selectReportPrimaryCategoryIndex: ReportPrimarySelection[];
  selectReportSecondaryCategoryIndex: ReportSecondarySelection[];
}

const ASSIGNABLE_FIELDS: readonly (keyof CategoryStoreFields)[] = [
  'isCategoryRemoveMode',
  'primaryCategoryList',
  'secondaryCategoryList',
  'id',
  'name',
  'removable',
  'sequence',
  'color',
  'templateCode',
  'selectCategoryIndex',
  'selectReportPrimaryCategoryIndex',
  'selectReportSecondaryCategoryIndex',
];

const withSelected = <Entry extends { id: string; selected: boolean }>(
  entries: readonly Entry[],
  isSelected: (id: string) => boolean,
): Entry[] => entries.map((entry) => ({ ...entry, selected: isSelected(entry.id) }));

export class MemoCategoryStore implements CategoryStoreFields {
  isCategoryRemoveMode = false;
  primaryCategoryList: PrimaryCategoryEntry[] = [];
  secondaryCategoryList: SecondaryCategoryEntry[] = [];
  /** Working category id; not observed (a change of it alone redraws nothing). */
  id = '';
  name = '';
  removable = true;
  sequence = 0;
  color: string = DEFAULT_CATEGORY_COLOR;
  templateCode: string = MEMO_TEMPLATE_CODE.MEMO;
  selectCategoryIndex: SelectCategoryIndex = {};
  selectReportPrimaryCategoryIndex: ReportPrimarySelection[] = [];
  selectReportSecondaryCategoryIndex: ReportSecondarySelection[] = [];

  constructor() {
    // Lists and selections are replaced whole on every change, so their entries stay plain
    // records (the row converters' output) and only the reference is observed.
    makeAutoObservable(this, {
      primaryCategoryList: observableRef,
      secondaryCategoryList: observableRef,
      selectCategoryIndex: observableRef,
      selectReportPrimaryCategoryIndex: observableRef,
      selectReportSecondaryCategoryIndex: observableRef,
      // Rows and records built on each read for a write: plain getters, not cached.
      primaryCategoryForDB: false,
      primaryCategory: false,
      secondaryCategoryForDB: false,
      secondaryCategory: false,
    });
  }

  get primaryCategories(): PrimaryCategoryEntry[] {
    return this.primaryCategoryList;
  }

  /** Secondary categories of the store's template code, in list order. */
  get secondaryCategories(): SecondaryCategoryEntry[] {
    return this.secondaryCategoryList.filter(
      (entry) => entry.primaryCategoryTemplateCode === this.templateCode,
    );
  }

  get removablePrimaryCategories(): PrimaryCategoryEntry[] {
    return this.primaryCategoryList.filter((entry) => entry.removable);
  }

  get removableSecondaryCategories(): SecondaryCategoryEntry[] {
    return this.secondaryCategories.filter((entry) => entry.removable);
  }

  // The four working-category values below are plain getters, not cached computeds: they carry
  // the unobserved `id` (and the rows the current time), so every read must build them afresh.

  /** The working category as a table row. */
  get primaryCategoryForDB(): PrimaryCategoryInsertRow {
    return {
      id: this.id,
      sequence: this.sequence,
      color: this.color || DEFAULT_CATEGORY_COLOR,
      name: this.name,
      removable: 1,
      createdAt: new Date(now()).toISOString(),
      templateCode: this.templateCode,
    };
  }

  /** The working category as a list entry and server body. */
  get primaryCategory(): NewPrimaryCategory {
    return {
      id: this.id,
      sequence: this.sequence,
      color: this.color || DEFAULT_CATEGORY_COLOR,
      name: this.name,
      removable: this.removable,
      templateCode: this.templateCode,
    };
  }

  /** The working secondary category as a table row. */
  get secondaryCategoryForDB(): SecondaryCategoryInsertRow {
    return {
      id: this.id,
      sequence: this.sequence,
      name: this.name,
      removable: 1,
      primaryCategoryTemplateCode: this.templateCode,
      createdAt: new Date(now()).toISOString(),
    };
  }

  /** The working secondary category as a list entry and server body, with its primary's looks. */
  get secondaryCategory(): NewSecondaryCategory {
    const primary = this.primaryCategoryList.find(
      (entry) => entry.templateCode === this.templateCode,
    );
    const entry: NewSecondaryCategory = {
      id: this.id,
      sequence: this.sequence,
      name: this.name,
      removable: this.removable,
      primaryCategoryTemplateCode: this.templateCode,
    };
    if (primary) {
      entry.primaryCategoryColor = primary.color;
      entry.primaryCategoryName = primary.name;
      entry.primaryCategoryId = primary.id;
    }
    return entry;
  }

  /** The primary list with `selected` following the search filter (copies; the list is kept). */
  get reportPrimaryCategories(): PrimaryCategoryEntry[] {
    const ids = new Set(this.selectReportPrimaryCategoryIndex.map((entry) => entry.id));
    return withSelected(this.primaryCategoryList, (id) => ids.has(id));
  }

  /** Secondary categories of the filter's selected primary categories, `selected` per filter. */
  get reportSecondaryCategories(): SecondaryCategoryEntry[] {
    const codes = new Set(this.selectReportPrimaryCategoryIndex.map((entry) => entry.templateCode));
    const ids = new Set(this.selectReportSecondaryCategoryIndex.map((entry) => entry.id));
    return withSelected(
      this.secondaryCategoryList.filter((entry) => codes.has(entry.primaryCategoryTemplateCode)),
      (id) => ids.has(id),
    );
  }

  setPrimaryCategoriesFromDB(rows: readonly PrimaryCategoryRow[], mode: CategoryListMode): void {
    const selection =
      mode === 'memo'
        ? this.selectCategoryIndex.primary
        : this.selectReportPrimaryCategoryIndex.map((entry) => entry.id);
    this.primaryCategoryList = setCategoriesFromSQLite(rows, selection);
  }

  setSecondaryCategoriesFromDB(
    rows: readonly SecondaryCategoryRow[],
    mode: CategoryListMode,
  ): void {
    const selection =
      mode === 'memo'
        ? this.selectCategoryIndex.secondary
        : this.selectReportSecondaryCategoryIndex.map((entry) => entry.id);
    this.secondaryCategoryList = setMemoSecondaryCategoriesFromSQLite(rows, selection);
  }

  setCategoryRemoveMode(flag: boolean): void {
    this.isCategoryRemoveMode = flag;
  }

  /** Assigns each given store field; keys that are not store fields are ignored. */
  setProperties(properties: Partial<CategoryStoreFields>): void {
    for (const key of ASSIGNABLE_FIELDS) {
      if (key in properties) Object.assign(this, { [key]: properties[key] });
    }
  }

  addPrimaryCategory(entry: NewPrimaryCategory & { selected?: boolean }): void {
    this.primaryCategoryList = [...this.primaryCategoryList, { selected: false, ...entry }];
  }

  addSecondaryCategory(entry: NewSecondaryCategory & { selected?: boolean }): void {
    this.secondaryCategoryList = [...this.secondaryCategoryList, { selected: false, ...entry }];
  }

  removePrimaryCategory(id: string): void {
    if (!this.primaryCategoryList.some((entry) => entry.id === id)) return;
    this.primaryCategoryList = this.primaryCategoryList.filter((entry) => entry.id !== id);
  }

  removeSecondaryCategory(id: string): void {
    if (!this.secondaryCategoryList.some((entry) => entry.id === id)) return;
    this.secondaryCategoryList = this.secondaryCategoryList.filter((entry) => entry.id !== id);
  }

  /** Replaces the memo form's selection; a key not given is cleared. */
  setSelectCategoryIndex(index: SelectCategoryIndexInput = {}): void {
    const { primary, secondary } = index;
    this.selectCategoryIndex = {
      ...(primary != null && { primary }),
      ...(secondary != null && { secondary }),
    };
    if (primary) {
      this.primaryCategoryList = withSelected(this.primaryCategoryList, (id) => id === primary);
    }
    if (secondary) {
      this.secondaryCategoryList = withSelected(
        this.secondaryCategoryList,
        (id) => id === secondary,
      );
    }
  }

  addSelectReportPrimaryCategoryIndex(id: string, templateCode: string): void {
    this.selectReportPrimaryCategoryIndex = [
      ...this.selectReportPrimaryCategoryIndex,
      { id, templateCode },
    ];
  }

  /** One selection entry per given primary id that is selected in the search filter. */
  addSelectReportSecondaryCategoryIndex(id: string, primaryIds: readonly string[]): void {
    const added = primaryIds
      .filter((primaryId) => this.isReportPrimarySelected(primaryId))
      .map((primaryId) => ({ id, primaryId }));
    if (added.length === 0) return;
    this.selectReportSecondaryCategoryIndex = [
      ...this.selectReportSecondaryCategoryIndex,
      ...added,
    ];
  }

  /** Deselecting a primary category also drops every secondary selection made through it. */
  removeSelectReportPrimaryCategoryIndex(id: string): void {
    this.selectReportPrimaryCategoryIndex = this.selectReportPrimaryCategoryIndex.filter(
      (entry) => entry.id !== id,
    );
    this.selectReportSecondaryCategoryIndex = this.selectReportSecondaryCategoryIndex.filter(
      (entry) => entry.primaryId !== id,
    );
  }

  /** For each given primary id selected in the filter, drops the first selection of `id`. */
  removeSelectReportSecondaryCategoryIndex(id: string, primaryIds: readonly string[]): void {
    const remaining = [...this.selectReportSecondaryCategoryIndex];
    for (const primaryId of primaryIds) {
      if (!this.isReportPrimarySelected(primaryId)) continue;
      const at = remaining.findIndex((entry) => entry.id === id);
      if (at >= 0) remaining.splice(at, 1);
    }
    this.selectReportSecondaryCategoryIndex = remaining;
  }

  /** Clears the working category; `templateCode` stays. */
  resetCategory(): void {
    this.id = '';
    this.color = DEFAULT_CATEGORY_COLOR;
    this.sequence = 0;
    this.name = '';
    this.removable = true;
  }

  resetSelectedPrimaryCategory(): void {
    this.primaryCategoryList = withSelected(this.primaryCategoryList, () => false);
  }

  resetSelectedSecondaryCategory(): void {
    this.secondaryCategoryList = withSelected(this.secondaryCategoryList, () => false);
  }

  private isReportPrimarySelected(primaryId: string): boolean {
    return this.selectReportPrimaryCategoryIndex.some((entry) => entry.id === primaryId);
  }
}
