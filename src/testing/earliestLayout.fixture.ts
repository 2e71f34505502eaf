// Tests: a database of the earliest layout, as an old installation holds it — no sync marks,
// no favourite mark, no categories on the schedules, and schedule start dates possibly as texts.

export const EARLIEST_LAYOUT_SQL = `
CREATE TABLE Memo (
  id TEXT PRIMARY KEY NOT NULL, contents TEXT, title TEXT, primaryCategoryId TEXT,
  secondaryCategoryId TEXT, repeatScheduleId TEXT, isCompleted INTEGER DEFAULT 0,
  performedAt INTEGER, notifyAt INTEGER, createdAt INTEGER
);
CREATE TABLE MemoFilePath (
  id TEXT PRIMARY KEY NOT NULL, memoId TEXT NOT NULL, pathname TEXT, base64Data TEXT,
  mediaType TEXT, createdAt INTEGER
);
CREATE TABLE MemoPrimaryCategory (
  id TEXT PRIMARY KEY NOT NULL, name TEXT NOT NULL, color TEXT, templateCode TEXT,
  sequence INTEGER DEFAULT 0, removable INTEGER DEFAULT 1, createdAt TEXT
);
CREATE TABLE MemoSecondaryCategory (
  id TEXT PRIMARY KEY NOT NULL, name TEXT NOT NULL, sequence INTEGER DEFAULT 0,
  removable INTEGER DEFAULT 1, primaryCategoryTemplateCode TEXT, createdAt TEXT
);
CREATE TABLE MemoRepeatSchedule (
  id TEXT PRIMARY KEY NOT NULL, contents TEXT, cycleType TEXT, cycle INTEGER, startDate date,
  endDate date, notifyAt date, daysOfNotifyBefore INTEGER DEFAULT 0, createdAt INTEGER
);
INSERT INTO MemoPrimaryCategory (id, name, color, templateCode, sequence, removable) VALUES
  ('1', '미분류', 'grey', 'M1', 0, 1), ('3', '사료', 'orange', 'F1', 1, 1),
  ('5', '건강관리', 'green_toast', 'O1', 2, 1), ('7', '배변', 'brown', 'C1', 3, 1),
  ('10', '예방접종', 'purple', 'I1', 4, 1);
INSERT INTO MemoSecondaryCategory (id, name, sequence, removable, primaryCategoryTemplateCode) VALUES
  ('13', '영양제', 0, 0, 'O1'), ('24', '심장사상충', 0, 0, 'I1');
`;
