import { webcrypto } from 'node:crypto';

/**
 * Lowercase hexadecimal SHA-256 of the bytes, computed off the JavaScript thread as the phones'
 * digest is (Web Crypto runs it on libuv's worker threads), so photos hash while others are read.
 */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const hash = new Uint8Array(
    await webcrypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>),
  );
  let hex = '';
  for (const byte of hash) hex += byte.toString(16).padStart(2, '0');
  return hex;
}
