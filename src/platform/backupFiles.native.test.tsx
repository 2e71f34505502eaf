// Handing a backup over on a phone, over expo-file-system's and expo-sharing's own JavaScript on
// jest-expo's stand-ins for their native modules: Android copies the file into the folder the
// person picks and tells a closed picker apart; iOS's share sheet says nothing either way.
import { Directory, File } from 'expo-file-system';
import { Platform } from 'react-native';

// The native module expo-file-system's Directory calls, as jest-expo stands it in.
import FileSystemModule from '../../node_modules/expo-file-system/src/ExpoFileSystem';
import SharingModule from '../../node_modules/expo-sharing/build/SharingNativeModule';
import { createBackupFile, deliverBackup } from './backupFiles.native';

/** The folder jest-expo's stand-in answers every folder pick with. */
const PICKED_FOLDER = 'file:///mock/picked/directory';
const BACKUP_BYTES = new Uint8Array([0x50, 0x4b, 5, 6]);

async function writtenBackup(fileName: string): Promise<void> {
  const writer = await createBackupFile(fileName);
  await writer.write(BACKUP_BYTES);
  await writer.close();
}

const onAndroid = () => jest.replaceProperty(Platform, 'OS', 'android');
const pickFolder = jest.mocked(FileSystemModule.pickDirectoryAsync);

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('on Android the backup goes into a folder the person picks', () => {
  it('copies the file there and reports it saved', async () => {
    onAndroid();
    new Directory(PICKED_FOLDER).create({ intermediates: true, idempotent: true });
    await writtenBackup('tovlin-backup-20261224-1800.zip');

    expect(await deliverBackup('tovlin-backup-20261224-1800.zip')).toBe('saved');
    const copy = new File(PICKED_FOLDER, 'tovlin-backup-20261224-1800.zip');
    expect(await copy.bytes()).toEqual(BACKUP_BYTES);
  });

  it('reports a closed picker as cancelled, and any other failure as one', async () => {
    onAndroid();
    await writtenBackup('tovlin-backup-20261224-1801.zip');
    const closed = Object.assign(new Error('The file picker was cancelled by the user'), {
      code: 'ERR_PICKER_CANCELLED',
    });
    pickFolder.mockRejectedValueOnce(closed);
    expect(await deliverBackup('tovlin-backup-20261224-1801.zip')).toBe('cancelled');

    pickFolder.mockRejectedValueOnce(new Error('no activity'));
    await expect(deliverBackup('tovlin-backup-20261224-1801.zip')).rejects.toThrow('no activity');
  });
});

it('on iOS the share sheet takes the file and the backup is only handed over', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  await writtenBackup('tovlin-backup-20261224-1802.zip');

  expect(await deliverBackup('tovlin-backup-20261224-1802.zip')).toBe('shared');
  expect(pickFolder).not.toHaveBeenCalled();
  const [[address, options]] = jest.mocked(SharingModule.shareAsync).mock.calls;
  expect(address).toMatch(/\/backups\/tovlin-backup-20261224-1802\.zip$/);
  expect(options).toMatchObject({ mimeType: 'application/zip', UTI: 'public.zip-archive' });
});
