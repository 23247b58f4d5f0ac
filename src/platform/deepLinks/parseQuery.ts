import type { DeepLinkParams } from './types';

function decode(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}

/**
 * The parameters of a query string ("?$promotion_id=abc&+clicked_branch_link=true"). A "+" is
 * kept as written: the link service's own parameter names begin with one, so the form-encoding
 * rule that reads "+" as a space does not apply. Undecodable pairs are dropped; a name given
 * twice keeps its first value. Gives undefined when the query holds no parameter.
 */
export function parseQuery(query: string): DeepLinkParams | undefined {
  const text = query.startsWith('?') ? query.slice(1) : query;
  const params: DeepLinkParams = {};
  let count = 0;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decode(equals < 0 ? pair : pair.slice(0, equals));
    const value = decode(equals < 0 ? '' : pair.slice(equals + 1));
    if (name === undefined || name === '' || value === undefined) continue;
    if (Object.prototype.hasOwnProperty.call(params, name)) continue;
    params[name] = value;
    count += 1;
  }
  return count > 0 ? params : undefined;
}

/** The query part of a URL, without its fragment; "" when there is none. */
export function queryOf(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return '';
  const end = url.indexOf('#', start);
  return end < 0 ? url.slice(start) : url.slice(start, end);
}
