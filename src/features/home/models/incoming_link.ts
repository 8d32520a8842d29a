import { log } from '@/core/log';
import type { NamedParams } from '@/core/router';

/** The details a shared link opens. */
type LinkRoute = 'videoContentDetail' | 'imageContentDetail' | 'faqDetail';

/** Where an incoming link leads: a named route and its parameters. */
export type LinkTarget = {
  [N in LinkRoute]: { readonly name: N; readonly params: NamedParams<N> };
}[LinkRoute];

/**
 * The decoded query parameters of `link` ("+" is a space); a later repeat of
 * a key wins. Throws URIError on a broken escape such as "%zz".
 */
export function queryParameters(link: string): Record<string, string> {
  const hash = link.indexOf('#');
  const withoutFragment = hash < 0 ? link : link.slice(0, hash);
  const question = withoutFragment.indexOf('?');
  const params: Record<string, string> = {};
  if (question < 0) return params;
  for (const pair of withoutFragment.slice(question + 1).split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    params[decode(rawKey)] = decode(rawValue);
  }
  return params;
}

/**
 * The detail a shared link opens ("detailId", "contentType", "videoUrl"), or
 * null when it opens nothing. A link that cannot be read is logged and opens
 * nothing.
 */
export function incomingLinkTarget(link: string | null | undefined): LinkTarget | null {
  if (!link || !link.includes('detailId')) return null;
  let query: Record<string, string>;
  try {
    query = queryParameters(link);
  } catch (e) {
    log.warn('Incoming link could not be read', e);
    return null;
  }
  const id = query.detailId;
  const type = query.contentType;
  // An empty id names no detail, and the route cannot carry an empty segment.
  if (!id || type === undefined) return null;
  switch (type) {
    case 'video':
      // The route needs a text in the address segment: "null" stands for none.
      return {
        name: 'videoContentDetail',
        params: { id, url: query.videoUrl ? query.videoUrl : 'null', isPerson: 'unUsed' },
      };
    case 'image':
      return { name: 'imageContentDetail', params: { id, isPerson: 'unUsed' } };
    case 'question':
      return { name: 'faqDetail', params: { id } };
    default:
      return null;
  }
}
