import { randomUUID } from 'node:crypto';

/** A random UUID (version 4). */
export function uuidV4(): string {
  return randomUUID();
}
