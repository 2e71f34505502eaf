// The service account whose key signs the OAuth2 token requests of push delivery. Its file holds
// a private key: errors name the file and the missing field, never its text.
import { readFileSync } from 'node:fs';

export interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKey: string;
  privateKeyId: string | null;
}

const REQUIRED = ['project_id', 'client_email', 'private_key'] as const;

export function readServiceAccount(file: string): ServiceAccount {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? 'unreadable';
    throw new Error(`FCM credentials file ${file} cannot be read (${code})`);
  }
  let json: Record<string, unknown>;
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // JSON.parse quotes the text around a fault, which could be part of the key.
    throw new Error(`FCM credentials file ${file} is not JSON`);
  }
  if (json === null || typeof json !== 'object') {
    throw new Error(`FCM credentials file ${file} is not a service account key`);
  }
  for (const field of REQUIRED) {
    if (typeof json[field] !== 'string' || json[field] === '') {
      throw new Error(`FCM credentials file ${file} lacks "${field}"`);
    }
  }
  return {
    projectId: json.project_id as string,
    clientEmail: json.client_email as string,
    privateKey: json.private_key as string,
    privateKeyId: typeof json.private_key_id === 'string' ? json.private_key_id : null,
  };
}
