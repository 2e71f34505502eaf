// Category mirror calls; bodies are deep copies of the listed fields, dates converted. A failure
// is never shown: the next sync sends the category row.
import { pickFields, withApiDates } from './apiBody';
import { httpRequest } from './httpRequest';
import { quietly } from './quietCalls';

/**
 * The POST goes to the path as it stands; the DELETE goes to the same path with the encoded id as
 * one more segment.
 */
const PRIMARY_PATH = '/v1/memos/categories/primary';
const SECONDARY_PATH = '/v1/memos/categories/secondary';

export interface PrimaryCategoryBody {
  id: string;
  sequence: number;
  color: string;
  name: string;
  removable: boolean | number;
  templateCode: string;
}

export interface SecondaryCategoryBody {
  id: string;
  sequence: number;
  name: string;
  removable: boolean | number;
  primaryCategoryTemplateCode: string;
  primaryCategoryColor?: string | null;
  primaryCategoryName?: string | null;
  primaryCategoryId?: string | null;
}

/**
 * These lists, not the interfaces, decide what is sent: a field added to an interface alone does
 * not reach the body.
 */
const PRIMARY_FIELDS = ['id', 'sequence', 'color', 'name', 'removable', 'templateCode'] as const;
const SECONDARY_FIELDS = [
  'id',
  'sequence',
  'name',
  'removable',
  'primaryCategoryTemplateCode',
  'primaryCategoryColor',
  'primaryCategoryName',
  'primaryCategoryId',
] as const;

/**
 * Copying and date conversion happen inside the callback, so an error thrown there arises within
 * quietly, as one from the request does.
 */
export function postPrimaryCategoryApi(category: PrimaryCategoryBody): Promise<void> {
  return quietly('primary category call', () =>
    httpRequest.POST(PRIMARY_PATH, withApiDates(pickFields(category, PRIMARY_FIELDS))),
  );
}

export function postSecondaryCategoryApi(category: SecondaryCategoryBody): Promise<void> {
  return quietly('secondary category call', () =>
    httpRequest.POST(SECONDARY_PATH, withApiDates(pickFields(category, SECONDARY_FIELDS))),
  );
}

/** Sends nothing when the id is empty. */
export async function deletePrimaryCategoryApi(
  categoryId: string | null | undefined,
): Promise<void> {
  // Without this return an empty text would address the bare collection path with a trailing
  // slash, and null would be encoded as the id "null".
  if (!categoryId) return;
  await quietly('primary category removal call', () =>
    httpRequest.DELETE(`${PRIMARY_PATH}/${encodeURIComponent(categoryId)}`, {}),
  );
}

/** Sends nothing when the id is empty. */
export async function deleteSecondaryCategoryApi(
  categoryId: string | null | undefined,
): Promise<void> {
  if (!categoryId) return;
  // Encoding keeps the id within one path segment: "a/b" goes out as "a%2Fb".
  await quietly('secondary category removal call', () =>
    httpRequest.DELETE(`${SECONDARY_PATH}/${encodeURIComponent(categoryId)}`, {}),
  );
}
