// Where the API server lives. The build setting is the default; tests and benchmarks point the
// client at a server they started on 127.0.0.1.
import { API_SERVER_HOST } from '../common/settings';

let override: string | null = null;

export function apiServerHost(): string {
  return override ?? API_SERVER_HOST;
}

/** Tests and benchmarks only: use this base address (null: back to the build setting). */
export function setApiServerHost(address: string | null): void {
  override = address === null ? null : address.replace(/\/+$/, '');
}
