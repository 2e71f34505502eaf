// SHA-256 on the phones and the web target through expo-crypto (the platform's own digest; the
// web build's goes through the browser's SubtleCrypto).
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

/** Lowercase hexadecimal SHA-256 of the bytes. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const hash = new Uint8Array(
    await digest(CryptoDigestAlgorithm.SHA256, bytes as Uint8Array<ArrayBuffer>),
  );
  let hex = '';
  for (const byte of hash) hex += byte.toString(16).padStart(2, '0');
  return hex;
}
