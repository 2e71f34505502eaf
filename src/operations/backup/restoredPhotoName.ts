// The file name a restore keeps a photo under: the restore's time first, so no picture of the
// current data is replaced and a launch can tell a running restore's photos from a killed one's.
import { photoExtension } from './backupLayout';

export function restoredPhotoName(id: string, mediaType: string, startedAt: number): string {
  return `${startedAt.toString(36)}-${id}.${photoExtension(mediaType) ?? 'jpg'}`;
}

/** The time of the restore that kept the photo at this path, or null for another file. */
export function restoredPhotoStamp(pathname: string): number | null {
  const match = /(?:^|[/\\])([0-9a-z]{6,12})-[0-9A-Za-z-]+\.[a-z0-9]+$/.exec(pathname);
  return match ? Number.parseInt(match[1], 36) : null;
}
