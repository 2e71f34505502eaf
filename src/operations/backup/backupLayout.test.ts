/*
 * Checks the naming rules of backup entries and of the backup file itself on plain strings,
 * without building an archive.
 */
import {
  backupFileName,
  climbsOut,
  entryKind,
  photoEntryName,
  photoIdOfEntry,
} from './backupLayout';

it.each([
  ['manifest.json', 'manifest'],
  ['database/tovlin.db', 'database'],
  ['photos/5b1f0c8e-2a4d-4c1e-9f00-1234567890ab.jpg', 'photo'],
  ['photos/12.png', 'photo'],
  ['photos/a/b.jpg', null],
  ['photos/x.exe', null],
  ['database/other.db', null],
  ['photos/..jpg', null],
])('%s is a %s entry', (name, kind) => {
  expect(entryKind(name)).toBe(kind);
});

// Two dots climb only as a whole part between slashes, so `x..y.jpg` does not, though `entryKind`
// would still turn it down for the dots in its id.
it.each([
  ['../x', true],
  ['photos/../../x', true],
  ['/etc/passwd', true],
  ['C:/x', true],
  ['photos\\x.jpg', true],
  ['photos/x..y.jpg', false],
  ['photos/x.jpg', false],
])('%s climbs out: %s', (name, climbs) => {
  expect(climbsOut(name)).toBe(climbs);
});

it('names photo entries by id and type, and reads the id back', () => {
  expect(photoEntryName('abc-1', 'image/JPEG')).toBe('photos/abc-1.jpg');
  expect(photoEntryName('abc-1', null)).toBe('photos/abc-1.bin');
  expect(photoIdOfEntry(photoEntryName('abc-1', 'image/png'))).toBe('abc-1');
});

// Months count from 0 in `Date`, so 0 is January and becomes `01`.
it('names the file after the local minute it was made', () => {
  expect(backupFileName(new Date(2026, 0, 5, 7, 3))).toBe('tovlin-backup-20260105-0703.zip');
});
