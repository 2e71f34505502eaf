// Written feedback, with the diagnostics log when the owner chose to attach it. Unlike the
// mirror calls, a failed request rejects: the screen shows its network alert then.
import type { DiagnosticEntry } from '../common/diagnosticsLog';
import { httpRequest } from './httpRequest';

/** Resolves true when the server took it; rejects when the request could not be made. */
export async function postFeedbackApi(
  content: string,
  diagnostics?: readonly DiagnosticEntry[],
): Promise<boolean> {
  const body = diagnostics ? { content, diagnostics } : { content };
  const answer = await httpRequest.POST<{ status?: unknown }>('/v1/feedback', body);
  if (answer === undefined || answer === null) return false;
  return !(typeof answer.status === 'number' && answer.status >= 400);
}
