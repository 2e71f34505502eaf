// JSON schemas of the request bodies. Types are checked strictly (no coercion); fields the
// server does not know are ignored.
import { type ColumnKind, MIRRORED_TABLES, type MirroredTable } from '../db/tables';

const ID_MAX = 200;

const idSchema = { type: 'string', minLength: 1, maxLength: ID_MAX } as const;
/**
 * The length limits apply to texts only; a number passes on its type alone, so 5 and "5" are both
 * accepted and an empty text is not.
 */
const idOrNumber = { type: ['string', 'number'], minLength: 1, maxLength: ID_MAX } as const;
/**
 * The limit counts characters, not bytes, and has no effect on null.
 */
const nullableText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;
/** ISO 8601 text or milliseconds; unreadable texts are refused when the value is converted. */
const timeSchema = { type: ['string', 'number', 'null'], maxLength: 64 } as const;
/**
 * Any integer passes, not just 0 and 1; a text such as "yes" is refused.
 */
const flagSchema = { type: ['boolean', 'integer', 'null'] } as const;
const integerSchema = { type: ['integer', 'null'] } as const;

export const idParamsSchema = {
  type: 'object',
  required: ['id'],
  properties: { id: idSchema },
} as const;

/**
 * Nothing is required, so null, an empty object or an object with only some of the fields passes.
 */
const primaryCategoryRef = {
  type: ['object', 'null'],
  properties: {
    id: { type: ['string', 'number', 'null'], maxLength: ID_MAX },
    name: nullableText(500),
    color: nullableText(100),
    templateCode: nullableText(ID_MAX),
    sequence: { type: ['number', 'null'] },
    removable: flagSchema,
  },
} as const;

const secondaryCategoryRef = {
  type: ['object', 'null'],
  properties: {
    id: { type: ['string', 'number', 'null'], maxLength: ID_MAX },
    name: nullableText(500),
  },
} as const;

const memoFileEntry = {
  type: 'object',
  required: ['id', 'status'],
  properties: { id: idSchema, status: { enum: ['added', 'deleted', 'saved'] } },
} as const;

/**
 * The id is not required, because a change takes it from the address. For a new memo the upload
 * handler checks for it and answers 400 itself.
 */
export const memoRecordSchema = {
  type: 'object',
  properties: {
    id: idSchema,
    contents: nullableText(100_000),
    title: nullableText(1_000),
    pinned: flagSchema,
    isCompleted: flagSchema,
    createdAt: timeSchema,
    performedAt: timeSchema,
    notifyAt: timeSchema,
    repeatScheduleId: { type: ['string', 'null'], maxLength: ID_MAX },
    primaryCategory: primaryCategoryRef,
    secondaryCategory: secondaryCategoryRef,
    files: { type: 'array', maxItems: 50, items: memoFileEntry },
  },
} as const;

/**
 * Shared by creating and changing, so a field added here is accepted by both calls. Each nested
 * memo is checked against the full memo schema.
 */
const scheduleProperties = {
  id: idSchema,
  contents: nullableText(100_000),
  cycleType: { type: ['string', 'null'], maxLength: 20 },
  cycle: integerSchema,
  startDate: timeSchema,
  endDate: timeSchema,
  notifyAt: timeSchema,
  performedAt: timeSchema,
  createdAt: timeSchema,
  daysOfNotifyBefore: integerSchema,
  repeatCount: integerSchema,
  primaryCategory: primaryCategoryRef,
  secondaryCategory: secondaryCategoryRef,
  memos: { type: 'array', maxItems: 5_000, items: memoRecordSchema },
} as const;

export const newScheduleSchema = {
  type: 'object',
  required: ['id'],
  properties: scheduleProperties,
} as const;

/**
 * Without a required list even an empty body passes: the id comes from the address, and a field
 * left out stays as it was.
 */
export const scheduleChangeSchema = { type: 'object', properties: scheduleProperties } as const;

export const primaryCategorySchema = {
  type: 'object',
  required: ['id'],
  properties: {
    id: idOrNumber,
    name: nullableText(500),
    color: nullableText(100),
    templateCode: nullableText(ID_MAX),
    sequence: { type: ['number', 'null'] },
    removable: flagSchema,
    createdAt: timeSchema,
  },
} as const;

export const secondaryCategorySchema = {
  type: 'object',
  required: ['id'],
  properties: {
    id: idOrNumber,
    name: nullableText(500),
    sequence: { type: ['number', 'null'] },
    removable: flagSchema,
    primaryCategoryTemplateCode: nullableText(ID_MAX),
    primaryCategoryColor: nullableText(100),
    primaryCategoryName: nullableText(500),
    primaryCategoryId: { type: ['string', 'number', 'null'], maxLength: ID_MAX },
    createdAt: timeSchema,
  },
} as const;

export const registrationSchema = {
  type: 'object',
  required: ['deviceId'],
  properties: {
    deviceId: idSchema,
    fcmToken: nullableText(4_096),
    app_version: nullableText(50),
    devicePlatform: nullableText(50),
  },
} as const;

/**
 * The token must be present but may be null: {} is refused and { fcmToken: null } passes, so
 * clearing a token has to be explicit.
 */
export const tokenRefreshSchema = {
  type: 'object',
  required: ['fcmToken'],
  properties: { fcmToken: nullableText(4_096), app_version: nullableText(50) },
} as const;

/**
 * Blanks count towards the minimum, so a content of three spaces passes and an empty one does not.
 */
export const feedbackSchema = {
  type: 'object',
  required: ['content'],
  properties: { content: { type: 'string', minLength: 1, maxLength: 200_000 } },
} as const;

/**
 * Typed as a Record over ColumnKind, so a new kind does not compile until it has an entry here. A
 * text column has no length limit at this point; what bounds it is the size of the whole request.
 */
const ROW_VALUE: Record<ColumnKind, object> = {
  text: { type: ['string', 'number', 'null'] },
  time: { type: ['number', 'string', 'null'], maxLength: 64 },
  flag: { type: ['number', 'boolean', 'string', 'null'], maxLength: 8 },
  int: { type: ['number', 'string', 'null'], maxLength: 32 },
};

/** A table row as the phone stores it: an id and the table's columns with loose SQLite types. */
function rowSchema(table: MirroredTable): object {
  const properties: Record<string, object> = {
    id: idOrNumber,
    updatedAt: ROW_VALUE.time,
    removedAt: ROW_VALUE.time,
    syncAt: ROW_VALUE.time,
  };
  // The table's columns are added after the shared fields, so a column with one of those names
  // would replace its schema.
  for (const [name, kind] of Object.entries(table.columns)) properties[name] = ROW_VALUE[kind];
  return { type: 'object', required: ['id'], properties };
}

// The number of rows per list is bounded by a setting, checked before these schemas.
export const syncRequestSchema = {
  type: 'object',
  properties: Object.fromEntries(
    Object.values(MIRRORED_TABLES).map((table) => [
      table.listKey,
      { type: 'array', items: rowSchema(table) },
    ]),
  ),
} as const;

/**
 * Both lists must be present, though either may be empty. In the sync above a list can be left
 * out.
 */
export const initialSchedulesSchema = {
  type: 'object',
  required: ['schedules', 'memos'],
  properties: {
    schedules: { type: 'array', items: rowSchema(MIRRORED_TABLES.schedules) },
    memos: { type: 'array', items: rowSchema(MIRRORED_TABLES.memos) },
  },
} as const;
