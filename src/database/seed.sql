-- Seed database of the app, shipped as "www/tovlin.db" (build: npm run seed:build).
-- It already has the current table layout, so a fresh installation needs no column additions;
-- databases of older installations are brought up to date by the start-up.

CREATE TABLE Memo (
  id TEXT PRIMARY KEY NOT NULL,
  contents TEXT,
  title TEXT,
  primaryCategoryId TEXT,
  secondaryCategoryId TEXT,
  repeatScheduleId TEXT,
  isCompleted INTEGER DEFAULT 0,
  performedAt INTEGER,
  notifyAt INTEGER,
  createdAt INTEGER,
  pinned integer default 0,
  syncAt date,
  updatedAt date,
  removedAt date
);
CREATE INDEX MemoPerformedAtIndex ON Memo (performedAt, createdAt);
CREATE INDEX MemoRepeatScheduleIdIndex ON Memo (repeatScheduleId);

CREATE TABLE MemoFilePath (
  id TEXT PRIMARY KEY NOT NULL,
  memoId TEXT NOT NULL,
  pathname TEXT,
  base64Data TEXT,
  mediaType TEXT,
  createdAt INTEGER,
  syncAt date,
  updatedAt date,
  removedAt date
);
CREATE INDEX MemoFilePathMemoIdIndex ON MemoFilePath (memoId);
CREATE INDEX MemoFilePathPendingUploadIndex ON MemoFilePath (memoId, createdAt)
  WHERE removedAt IS NULL AND pathname NOT LIKE '/memo/%';

CREATE TABLE MemoPrimaryCategory (
  id TEXT PRIMARY KEY NOT NULL,
  name TEXT NOT NULL,
  color TEXT,
  templateCode TEXT,
  sequence INTEGER DEFAULT 0,
  removable INTEGER DEFAULT 1,
  createdAt TEXT,
  syncAt date,
  updatedAt date,
  removedAt date
);

CREATE TABLE MemoSecondaryCategory (
  id TEXT PRIMARY KEY NOT NULL,
  name TEXT NOT NULL,
  sequence INTEGER DEFAULT 0,
  removable INTEGER DEFAULT 1,
  primaryCategoryTemplateCode TEXT,
  createdAt TEXT,
  syncAt date,
  updatedAt date,
  removedAt date
);

CREATE TABLE MemoRepeatSchedule (
  id TEXT PRIMARY KEY NOT NULL,
  contents TEXT DEFAULT '',
  cycleType TEXT,
  cycle INTEGER DEFAULT 1,
  startDate date,
  endDate date,
  notifyAt date,
  daysOfNotifyBefore INTEGER DEFAULT 0,
  createdAt INTEGER,
  primaryCategoryId text,
  secondaryCategoryId text,
  repeatCount INTEGER,
  syncAt date,
  updatedAt date,
  removedAt date
);

-- Built-in primary categories: ids of at most two digits; the start-up makes them not removable
-- and gives the stool category "7" its own template code "P1".
INSERT INTO MemoPrimaryCategory (id, name, color, templateCode, sequence, removable, createdAt) VALUES
  ('1', '미분류', 'grey', 'M1', 0, 0, '2021-04-01T00:00:00.000Z'),
  ('2', '증상', 'red', 'S1', 1, 0, '2021-04-01T00:00:00.000Z'),
  ('3', '사료', 'orange', 'F1', 2, 0, '2021-04-01T00:00:00.000Z'),
  ('4', '간식', 'gold', 'F1', 3, 0, '2021-04-01T00:00:00.000Z'),
  ('5', '건강관리', 'green_toast', 'O1', 4, 0, '2021-04-01T00:00:00.000Z'),
  ('6', '산책', 'blue', 'W1', 5, 0, '2021-04-01T00:00:00.000Z'),
  ('7', '배변', 'brown', 'C1', 6, 0, '2021-04-01T00:00:00.000Z'),
  ('8', '병원', 'pink', 'H1', 7, 0, '2021-04-01T00:00:00.000Z'),
  ('10', '예방접종', 'purple', 'I1', 8, 0, '2021-04-01T00:00:00.000Z');

-- Built-in secondary categories (tags), tied to a template code rather than to a category id.
INSERT INTO MemoSecondaryCategory (id, name, sequence, removable, primaryCategoryTemplateCode, createdAt) VALUES
  ('11', '건사료', 0, 0, 'F1', '2021-04-01T00:00:00.000Z'),
  ('12', '습식사료', 1, 0, 'F1', '2021-04-01T00:00:00.000Z'),
  ('14', '수제간식', 2, 0, 'F1', '2021-04-01T00:00:00.000Z'),
  ('13', '영양제', 0, 0, 'O1', '2021-04-01T00:00:00.000Z'),
  ('15', '체중', 1, 0, 'O1', '2021-04-01T00:00:00.000Z'),
  ('16', '양치', 2, 0, 'O1', '2021-04-01T00:00:00.000Z'),
  ('17', '목욕', 3, 0, 'O1', '2021-04-01T00:00:00.000Z'),
  ('18', '미용', 4, 0, 'O1', '2021-04-01T00:00:00.000Z'),
  ('20', '구토', 0, 0, 'S1', '2021-04-01T00:00:00.000Z'),
  ('21', '설사', 1, 0, 'S1', '2021-04-01T00:00:00.000Z'),
  ('22', '기침', 2, 0, 'S1', '2021-04-01T00:00:00.000Z'),
  ('23', '식욕부진', 3, 0, 'S1', '2021-04-01T00:00:00.000Z'),
  ('24', '심장사상충', 0, 0, 'I1', '2021-04-01T00:00:00.000Z'),
  ('25', '종합백신', 1, 0, 'I1', '2021-04-01T00:00:00.000Z'),
  ('26', '광견병', 2, 0, 'I1', '2021-04-01T00:00:00.000Z'),
  ('27', '구충제', 3, 0, 'I1', '2021-04-01T00:00:00.000Z'),
  ('28', '정기검진', 0, 0, 'H1', '2021-04-01T00:00:00.000Z'),
  ('29', '진료', 1, 0, 'H1', '2021-04-01T00:00:00.000Z'),
  ('30', '산책', 0, 0, 'W1', '2021-04-01T00:00:00.000Z'),
  ('31', '놀이', 1, 0, 'W1', '2021-04-01T00:00:00.000Z');
