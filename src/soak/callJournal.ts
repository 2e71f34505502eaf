// Which proxied calls carried which row id, so a row the mirror got wrong can be shown with the
// calls that should have brought it and what the proxy did to each.
import type { FaultProxy, ProxiedCall } from '../testing/faultProxy';

const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/g;
/** Ids that are not UUIDs (the seed's categories) appear as JSON members. */
const ID_MEMBER = /"id":"([^"]+)"/g;

/** A photo entry of a memo upload, as its "json" part names it. */
const PHOTO_ENTRY = /"id":"([^"]+)","status":"(\w+)"/g;

function idsIn(text: string): Set<string> {
  const ids = new Set(text.match(UUID) ?? []);
  for (const match of text.matchAll(ID_MEMBER)) ids.add(match[1]);
  return ids;
}

export interface CallJournal {
  /** The calls that named the id in their path or body, oldest first. */
  callsFor(id: string): string[];
  stop(): void;
}

function describe(call: ProxiedCall, during: string, photoStatus: string | undefined): string {
  const photo = photoStatus ? ` [photo ${photoStatus}]` : '';
  return `#${call.seq} ${call.method} ${call.path.split('?')[0]}${photo} → ${call.outcome} (${during})`;
}

/** `during` names what the app was doing when a call arrived (the change under way). */
export function keepCallJournal(proxy: FaultProxy, during: () => string): CallJournal {
  const byId = new Map<string, string[]>();
  const stop = proxy.onCall((call) => {
    const text = call.path + ' ' + call.body.toString('latin1');
    const photos = new Map([...text.matchAll(PHOTO_ENTRY)].map((match) => [match[1], match[2]]));
    const now = during();
    for (const id of idsIn(text)) {
      const lines = byId.get(id) ?? [];
      lines.push(describe(call, now, photos.get(id)));
      byId.set(id, lines);
    }
  });
  return { callsFor: (id) => byId.get(id) ?? [], stop };
}
