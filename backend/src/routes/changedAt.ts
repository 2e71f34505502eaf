// The phone's moment of the change a change call reports (`changed_at`, milliseconds on the
// phone's clock, like the `updatedAt` of its rows). A call that arrives after a sync of a newer
// version of its row then changes nothing. Calls without it (older apps) write as they always did.
import type { FastifyRequest } from 'fastify';

import { parseTime } from '../db/values';

export function changedAtOf(request: FastifyRequest): number | null {
  const header = request.headers['changed_at'];
  const text = Array.isArray(header) ? header[0] : header;
  if (!text || !/^\d{1,16}$/.test(text)) return null;
  return parseTime(text) ?? null;
}
