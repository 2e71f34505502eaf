// Written feedback. Unlike the mirror calls, a failed request rejects: the screen shows its
// network alert then.
import { httpRequest } from './httpRequest';

/** Resolves true when the server took it; rejects when the request could not be made. */
export async function postFeedbackApi(content: string): Promise<boolean> {
  const answer = await httpRequest.POST<{ status?: unknown }>('/v1/feedback', { content });
  if (answer === undefined || answer === null) return false;
  return !(typeof answer.status === 'number' && answer.status >= 400);
}
