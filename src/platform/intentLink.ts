// Android's intent addresses (intent://…#Intent;scheme=…;package=…;S.browser_fallback_url=…;end),
// which pages use to open an app. The system's address handler refuses them (no app opens the
// "intent" scheme), so they are taken apart here: the app's own address, its fallback page, and
// its package's store page.

export interface IntentLink {
  /** The address the intent carries, in the app's own scheme (null without a scheme). */
  appUrl: string | null;
  packageName: string | null;
  fallbackUrl: string | null;
}

const INTENT = /^intent:(\/\/)?([^#]*)#Intent;(.*?);?end;?$/i;

export function parseIntentLink(url: string): IntentLink | null {
  const match = INTENT.exec(url.trim());
  if (!match) return null;
  const [, slashes, data, extras] = match;
  const fields = new Map<string, string>();
  for (const part of extras.split(';')) {
    const at = part.indexOf('=');
    if (at > 0) fields.set(part.slice(0, at), part.slice(at + 1));
  }
  const scheme = fields.get('scheme');
  const fallback = fields.get('S.browser_fallback_url');
  let fallbackUrl: string | null = null;
  if (fallback) {
    try {
      fallbackUrl = decodeURIComponent(fallback);
    } catch {
      fallbackUrl = null;
    }
  }
  return {
    appUrl: scheme ? `${scheme}:${slashes ?? ''}${data}` : null,
    packageName: fields.get('package') || null,
    // Only a web page: a fallback may not lead into yet another app's scheme.
    fallbackUrl: fallbackUrl && /^https?:\/\//i.test(fallbackUrl) ? fallbackUrl : null,
  };
}

/** The addresses to try in turn for an intent address: the app, its fallback page, the store. */
export function intentLinkCandidates(link: IntentLink): string[] {
  const candidates: string[] = [];
  if (link.appUrl) candidates.push(link.appUrl);
  if (link.fallbackUrl) candidates.push(link.fallbackUrl);
  if (link.packageName) {
    const id = encodeURIComponent(link.packageName);
    candidates.push(`market://details?id=${id}`);
    candidates.push(`https://play.google.com/store/apps/details?id=${id}`);
  }
  return candidates;
}
