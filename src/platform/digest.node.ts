import { createHash } from 'node:crypto';

/**
 * Lowercase hexadecimal SHA-256 of the bytes, computed at once on the JavaScript thread as the
 * phones' digest is (expo-crypto's digest is a synchronous native function there).
 */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  return createHash('sha256').update(bytes).digest('hex');
}
