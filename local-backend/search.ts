// The search index "products" behind the hosted search service's HTTP protocol, so that the real
// client library works against this back end. Records are the product documents, with the
// document id as `objectID` and references written as {id, path} records.
import type { Context } from './context';
import { HttpError } from './errors';
import { sendJson, type Handler, type Request, type Router } from './http';
import type { StoredDoc } from './store';
import { isPlainObject, isRef, type WireValue } from './wire';

const INDEXES: Record<string, string> = { products: 'products' };
const SEARCHED_FIELDS = ['title', 'title_pt', 'descriptions', 'descriptions_pt'] as const;
const MAX_HITS_PER_PAGE = 1000;
/** Queries one multi-query request may carry, as the hosted service allows. */
export const MAX_QUERIES_PER_REQUEST = 50;

/** A search record with the words of each searched field, normalised once per write. */
type IndexEntry = { record: Record<string, unknown>; words: string[][] };

type SearchParams = {
  query: string;
  page: number;
  hitsPerPage: number;
  facetFilters: string[][];
  numericFilters: string[];
  preTag: string;
  postTag: string;
};

class SearchError extends HttpError {}

const fail = (status: number, message: string) =>
  new SearchError(status, status === 404 ? 'not-found' : 'invalid-argument', message);

const normalise = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

const words = (text: string) =>
  normalise(text)
    .split(/[^a-z0-9%]+/)
    .filter(Boolean);

function toRecordValue(value: WireValue): unknown {
  if (isRef(value)) {
    const path = value.__ref__;
    return { id: path.slice(path.indexOf('/') + 1), path };
  }
  if (Array.isArray(value)) return value.map(toRecordValue);
  if (isPlainObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, toRecordValue(v as WireValue)]),
    );
  }
  return value;
}

export function toSearchRecord(doc: StoredDoc): Record<string, unknown> {
  return { ...(toRecordValue(doc.data) as Record<string, unknown>), objectID: doc.id };
}

function readParams(raw: Record<string, unknown>): SearchParams {
  let merged: Record<string, unknown> = { ...raw };
  const params = raw.params;
  if (typeof params === 'string') {
    for (const [key, value] of new URLSearchParams(params)) {
      try {
        merged[key] = JSON.parse(value);
      } catch {
        merged[key] = value;
      }
    }
  } else if (isPlainObject(params)) {
    merged = { ...merged, ...params };
  }
  const number = (value: unknown, fallback: number) => {
    const n = typeof value === 'string' ? Number(value) : value;
    return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : fallback;
  };
  const query = merged.query ?? '';
  if (typeof query !== 'string') throw fail(400, 'query must be a text');
  const rawFacets = merged.facetFilters;
  const facetFilters: string[][] = [];
  if (rawFacets !== undefined) {
    const list = typeof rawFacets === 'string' ? [rawFacets] : rawFacets;
    if (!Array.isArray(list)) throw fail(400, 'facetFilters must be a list');
    for (const item of list) {
      const group = typeof item === 'string' ? [item] : item;
      if (!Array.isArray(group) || !group.every((g) => typeof g === 'string')) {
        throw fail(400, 'facetFilters holds texts or lists of texts');
      }
      facetFilters.push(group as string[]);
    }
  }
  const rawNumeric = merged.numericFilters;
  const numericFilters =
    rawNumeric === undefined ? [] : typeof rawNumeric === 'string' ? [rawNumeric] : rawNumeric;
  if (!Array.isArray(numericFilters) || !numericFilters.every((f) => typeof f === 'string')) {
    throw fail(400, 'numericFilters must be a list of texts such as "price.discount>0"');
  }
  return {
    query,
    page: number(merged.page, 0),
    hitsPerPage: Math.min(number(merged.hitsPerPage, 20), MAX_HITS_PER_PAGE),
    facetFilters,
    numericFilters: numericFilters as string[],
    preTag: typeof merged.highlightPreTag === 'string' ? merged.highlightPreTag : '<em>',
    postTag: typeof merged.highlightPostTag === 'string' ? merged.highlightPostTag : '</em>',
  };
}

function fieldValues(record: Record<string, unknown>, path: string): unknown[] {
  let current: unknown[] = [record];
  for (const segment of path.split('.')) {
    current = current.flatMap((value) => {
      const items = Array.isArray(value) ? value : [value];
      return items.filter(isPlainObject).map((item) => item[segment]);
    });
  }
  return current.flatMap((value) => (Array.isArray(value) ? value : [value]));
}

function passesFacet(record: Record<string, unknown>, filter: string): boolean {
  const negated = filter.startsWith('-');
  const body = negated ? filter.slice(1) : filter;
  const colon = body.indexOf(':');
  if (colon < 0) throw fail(400, `facet filter "${filter}" must be "attribute:value"`);
  const wanted = body.slice(colon + 1).replace(/^"|"$/g, '');
  const found = fieldValues(record, body.slice(0, colon)).some((v) => String(v) === wanted);
  return negated ? !found : found;
}

function passesNumeric(record: Record<string, unknown>, filter: string): boolean {
  const match = /^\s*([\w.]+)\s*(<=|>=|!=|=|<|>)\s*(-?\d+(?:\.\d+)?)\s*$/.exec(filter);
  if (!match) throw fail(400, `numeric filter "${filter}" must be like "price.discount>0"`);
  const [, path = '', op, limitText = '0'] = match;
  const limit = Number(limitText);
  return fieldValues(record, path).some((value) => {
    if (typeof value !== 'number') return false;
    switch (op) {
      case '<':
        return value < limit;
      case '<=':
        return value <= limit;
      case '>':
        return value > limit;
      case '>=':
        return value >= limit;
      case '!=':
        return value !== limit;
      default:
        return value === limit;
    }
  });
}

/** Every query word must start a word of the record; titles rank above descriptions. */
function score(entry: IndexEntry, queryWords: string[]): number | undefined {
  if (queryWords.length === 0) return 0;
  let total = 0;
  for (const word of queryWords) {
    let best = 0;
    entry.words.forEach((fieldWords, rank) => {
      const found = fieldWords.find((w) => w.startsWith(word));
      if (found) best = Math.max(best, (found === word ? 2 : 1) * (SEARCHED_FIELDS.length - rank));
    });
    if (best === 0) return undefined;
    total += best;
  }
  return total;
}

function indexEntry(doc: StoredDoc): IndexEntry {
  const record = toSearchRecord(doc);
  return {
    record,
    words: SEARCHED_FIELDS.map((name) => {
      const value = record[name];
      return typeof value === 'string' ? words(value) : [];
    }),
  };
}

/** The records of one collection, kept in step with its writes; built at the first search. */
function makeSearchIndex(context: Context, collection: string) {
  let entries: Map<string, IndexEntry> | undefined;
  let ordered: IndexEntry[] | undefined;
  context.store.onChange((changes) => {
    if (!entries) return;
    for (const change of changes) {
      if (change.path.collection !== collection) continue;
      ordered = undefined;
      if (change.after === undefined) entries.delete(change.path.id);
      else {
        entries.set(
          change.path.id,
          indexEntry({ ...change.path, data: change.after, version: change.version }),
        );
      }
    }
  });
  return {
    entries(): IndexEntry[] {
      entries ??= new Map(context.store.list(collection).map((doc) => [doc.id, indexEntry(doc)]));
      ordered ??= [...entries.entries()]
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        .map(([, entry]) => entry);
      return ordered;
    },
  };
}

type SearchIndex = ReturnType<typeof makeSearchIndex>;

function highlight(value: string, queryWords: string[], pre: string, post: string) {
  const matched: string[] = [];
  const text = value.replace(/[\p{L}\p{N}%]+/gu, (word) => {
    const hit = queryWords.find((q) => normalise(word).startsWith(q));
    if (!hit) return word;
    if (!matched.includes(hit)) matched.push(hit);
    return `${pre}${word}${post}`;
  });
  return {
    value: text,
    matchLevel:
      matched.length === 0 ? 'none' : matched.length === queryWords.length ? 'full' : 'partial',
    matchedWords: matched,
  };
}

function search(
  indexes: Record<string, SearchIndex>,
  indexName: unknown,
  raw: Record<string, unknown>,
) {
  const index = typeof indexName === 'string' ? indexes[indexName] : undefined;
  if (typeof indexName !== 'string' || !index) {
    throw fail(404, `Index ${String(indexName)} does not exist`);
  }
  const params = readParams(raw);
  const queryWords = words(params.query);
  const scored: { record: Record<string, unknown>; score: number }[] = [];
  for (const entry of index.entries()) {
    const { record } = entry;
    if (!params.facetFilters.every((group) => group.some((f) => passesFacet(record, f)))) continue;
    if (!params.numericFilters.every((f) => passesNumeric(record, f))) continue;
    const value = score(entry, queryWords);
    if (value !== undefined) scored.push({ record, score: value });
  }
  scored.sort((a, b) => b.score - a.score);
  const start = params.page * params.hitsPerPage;
  const hits = scored.slice(start, start + params.hitsPerPage).map(({ record }) => ({
    ...record,
    _highlightResult: Object.fromEntries(
      SEARCHED_FIELDS.filter((name) => typeof record[name] === 'string').map((name) => [
        name,
        highlight(record[name] as string, queryWords, params.preTag, params.postTag),
      ]),
    ),
  }));
  return {
    hits,
    nbHits: scored.length,
    page: params.page,
    nbPages: params.hitsPerPage === 0 ? 0 : Math.ceil(scored.length / params.hitsPerPage),
    hitsPerPage: params.hitsPerPage,
    exhaustiveNbHits: true,
    exhaustive: { nbHits: true },
    query: params.query,
    params: new URLSearchParams({
      query: params.query,
      page: String(params.page),
      hitsPerPage: String(params.hitsPerPage),
    }).toString(),
    index: indexName,
    processingTimeMS: 1,
  };
}

function checkKeys(request: Request): void {
  const from = (name: string) => request.url.searchParams.get(name) ?? request.headers[name];
  if (!from('x-algolia-application-id') || !from('x-algolia-api-key')) {
    throw fail(403, 'Invalid Application-ID or API key');
  }
}

async function body(request: Request): Promise<Record<string, unknown>> {
  const text = await request.text();
  if (text.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isPlainObject(parsed)) throw fail(400, 'the body must be a JSON object');
    return parsed;
  } catch (error) {
    if (error instanceof SearchError) throw error;
    throw fail(400, 'the body is not valid JSON');
  }
}

export function searchRoutes(router: Router, context: Context): void {
  const indexes = Object.fromEntries(
    Object.entries(INDEXES).map(([name, collection]) => [
      name,
      makeSearchIndex(context, collection),
    ]),
  );
  const handler: Handler = async (request, response) => {
    try {
      checkKeys(request);
      const [index, action, ...extra] = request.rest;
      if (extra.length > 0) throw fail(404, 'unknown search path');
      const payload = await body(request);
      if (index === '*' && action === 'queries') {
        const requests = payload.requests;
        if (!Array.isArray(requests)) throw fail(400, 'requests must be a list');
        if (requests.length > MAX_QUERIES_PER_REQUEST) {
          throw fail(400, `at most ${MAX_QUERIES_PER_REQUEST} queries per request`);
        }
        const results = requests.map((item) => {
          if (!isPlainObject(item)) throw fail(400, 'each request must be an object');
          if (item.type === 'facet') {
            return { facetHits: [], exhaustiveFacetsCount: true, processingTimeMS: 1 };
          }
          return search(indexes, item.indexName, item);
        });
        sendJson(response, 200, { results });
        return;
      }
      if (index !== undefined && index !== '*' && action === 'query') {
        sendJson(response, 200, search(indexes, index, payload));
        return;
      }
      throw fail(404, 'unknown search path');
    } catch (error) {
      if (error instanceof HttpError) {
        sendJson(response, error.status, { message: error.message, status: error.status });
        return;
      }
      throw error;
    }
  };
  for (const base of ['/1/indexes', '/search/1/indexes']) router.under('POST', base, handler);
}
