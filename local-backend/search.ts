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

/**
 * What one search may ask for, so that no request, from any page, holds the back end for long:
 * the text and words a query may carry (the hosted service takes queries of up to 512
 * characters), its filters, and the hits one request returns over all its queries (50 queries of
 * the default 20 hits, as the app's multi-query sends them).
 */
export const SEARCH_LIMITS = {
  queryLength: 512,
  wordsPerQuery: 32,
  wordLength: 24,
  /** Different query words over all the queries of one request: each walks the vocabulary. */
  wordsPerRequest: 64,
  /** Numeric filters and facet filter groups together. */
  filtersPerQuery: 32,
  /** Facet filter values over all groups. */
  facetValuesPerQuery: 100,
  /** Numeric filters and facet filter values over all the queries of one request. */
  filterValuesPerRequest: 200,
  filterLength: 256,
  highlightTagLength: 64,
  hitsPerRequest: 1000,
} as const;

type SearchParams = {
  query: string;
  queryWords: string[];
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
  if (query.length > SEARCH_LIMITS.queryLength) {
    throw fail(400, `query is limited to ${SEARCH_LIMITS.queryLength} characters`);
  }
  const queryWords = words(query);
  if (queryWords.length > SEARCH_LIMITS.wordsPerQuery) {
    throw fail(400, `query is limited to ${SEARCH_LIMITS.wordsPerQuery} words`);
  }
  if (queryWords.some((word) => word.length > SEARCH_LIMITS.wordLength)) {
    throw fail(400, `a word of the query is limited to ${SEARCH_LIMITS.wordLength} letters`);
  }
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
  if (numericFilters.length + facetFilters.length > SEARCH_LIMITS.filtersPerQuery) {
    throw fail(
      400,
      `a query is limited to ${SEARCH_LIMITS.filtersPerQuery} filters (numericFilters and facetFilters groups together)`,
    );
  }
  const facetValues = facetFilters.reduce((sum, group) => sum + group.length, 0);
  if (facetValues > SEARCH_LIMITS.facetValuesPerQuery) {
    throw fail(
      400,
      `a query is limited to ${SEARCH_LIMITS.facetValuesPerQuery} facetFilters values`,
    );
  }
  if (
    [...numericFilters, ...facetFilters.flat()].some((f) => f.length > SEARCH_LIMITS.filterLength)
  ) {
    throw fail(400, `a filter is limited to ${SEARCH_LIMITS.filterLength} characters`);
  }
  const tag = (value: unknown, fallback: string) => {
    if (typeof value !== 'string') return fallback;
    if (value.length > SEARCH_LIMITS.highlightTagLength) {
      throw fail(
        400,
        `highlight tags are limited to ${SEARCH_LIMITS.highlightTagLength} characters`,
      );
    }
    return value;
  };
  return {
    query,
    queryWords,
    page: number(merged.page, 0),
    hitsPerPage: Math.min(number(merged.hitsPerPage, 20), MAX_HITS_PER_PAGE),
    facetFilters,
    numericFilters: numericFilters as string[],
    preTag: tag(merged.highlightPreTag, '<em>'),
    postTag: tag(merged.highlightPostTag, '</em>'),
  };
}

/**
 * The values at a dotted path of a record, through lists at any step. Only a record's own fields
 * count: a path such as "constructor" names nothing. Filters call this for every record a search
 * keeps, so it is written with plain loops.
 */
function fieldValues(record: Record<string, unknown>, segments: readonly string[]): unknown[] {
  // Most paths run through records only ("price.current"): follow them without copying.
  let value: unknown = record;
  let depth = 0;
  for (; depth < segments.length && !Array.isArray(value); depth += 1) {
    const segment = segments[depth]!;
    if (!isPlainObject(value) || !Object.hasOwn(value, segment)) return [];
    value = value[segment];
  }
  if (depth === segments.length) return Array.isArray(value) ? (value as unknown[]) : [value];
  let current: unknown[] = [value];
  for (const segment of segments.slice(depth)) {
    const next: unknown[] = [];
    const step = (item: unknown) => {
      if (isPlainObject(item) && Object.hasOwn(item, segment)) next.push(item[segment]);
    };
    for (const value of current) {
      if (Array.isArray(value)) for (const item of value) step(item);
      else step(value);
    }
    current = next;
  }
  const values: unknown[] = [];
  for (const value of current) {
    if (Array.isArray(value)) for (const item of value) values.push(item);
    else values.push(value);
  }
  return values;
}

type RecordTest = (record: Record<string, unknown>) => boolean;

/**
 * A facet filter group, read once for the whole search: a record passes when one of its values
 * is wanted, or when a value one of the group's negated filters names is missing from it.
 */
function facetTest(group: string[]): RecordTest {
  const byAttribute = new Map<
    string,
    { segments: string[]; wanted: Set<string>; unwanted: Set<string> }
  >();
  for (const filter of group) {
    const negated = filter.startsWith('-');
    const body = negated ? filter.slice(1) : filter;
    const colon = body.indexOf(':');
    if (colon < 0) throw fail(400, `facet filter "${filter}" must be "attribute:value"`);
    const attribute = body.slice(0, colon);
    let entry = byAttribute.get(attribute);
    if (!entry) {
      entry = { segments: attribute.split('.'), wanted: new Set(), unwanted: new Set() };
      byAttribute.set(attribute, entry);
    }
    (negated ? entry.unwanted : entry.wanted).add(body.slice(colon + 1).replace(/^"|"$/g, ''));
  }
  return (record) => {
    for (const { segments, wanted, unwanted } of byAttribute.values()) {
      const values = fieldValues(record, segments).map(String);
      if (values.some((value) => wanted.has(value))) return true;
      for (const value of unwanted) if (!values.includes(value)) return true;
    }
    return false;
  };
}

function numericTest(filter: string): RecordTest {
  const match = /^\s*([\w.]+)\s*(<=|>=|!=|=|<|>)\s*(-?\d+(?:\.\d+)?)\s*$/.exec(filter);
  if (!match) throw fail(400, `numeric filter "${filter}" must be like "price.discount>0"`);
  const [, path = '', op, limitText = '0'] = match;
  const limit = Number(limitText);
  const segments = path.split('.');
  const holds = (value: number) => {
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
  };
  return (record) =>
    fieldValues(record, segments).some((value) => typeof value === 'number' && holds(value));
}

const byId = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** A record's place in the index: it keeps its slot while its document is rewritten. */
type Slot = { id: string; record: Record<string, unknown>; words: string[][]; ordinal: number };

function indexed(doc: StoredDoc) {
  const record = toSearchRecord(doc);
  const fieldWords = SEARCHED_FIELDS.map((name) => {
    const value = record[name];
    return typeof value === 'string' ? words(value) : [];
  });
  return { record, words: fieldWords };
}

/** Typos a query word of this many letters may carry, as the hosted service allows by default. */
export const typosAllowed = (length: number) => (length >= 8 ? 2 : length >= 4 ? 1 : 0);

/** A word of the vocabulary that a query word reaches, and how. */
type WordMatch = { word: string; typos: number; exact: boolean };

/** The first place in the sorted list, from `from` on, whose word does not start with `stem`. */
function pastStem(sorted: string[], stem: string, from: number): number {
  const bound = `${stem}\uffff`;
  // Most stems cover few words: gallop from `from`, then halve the last step.
  let step = 1;
  let low = from;
  while (low + step < sorted.length && sorted[low + step]! < bound) {
    low += step;
    step *= 2;
  }
  let high = Math.min(low + step, sorted.length);
  while (low < high) {
    const middle = (low + high) >> 1;
    if (sorted[middle]! < bound) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The words of the sorted vocabulary within the typos `query` allows: whole words, or, for the
 * last word of a query, words one of whose starts is within reach. Typos are counted as the
 * optimal-string-alignment distance (insertion, deletion, substitution, or two neighbours
 * swapped). The sorted list is walked as a trie: the distance rows of a shared start are kept,
 * and a start whose row already holds more typos than allowed skips every word beginning with it,
 * so a search computes rows only for the starts near the query.
 */
export function wordsWithin(vocabulary: string[], query: string, asPrefix: boolean): WordMatch[] {
  const m = query.length;
  const allowed = typosAllowed(m);
  // Past depth m + allowed every entry of a row exceeds the allowance, so no deeper row is needed.
  const rows = Array.from({ length: m + allowed + 2 }, () => new Int32Array(m + 1));
  const first = rows[0]!;
  for (let j = 0; j <= m; j += 1) first[j] = j;
  /** Per depth, the fewest typos between the query and any start of the word up to that depth. */
  const bestStart = new Int32Array(m + allowed + 2);
  bestStart[0] = m;
  const found: WordMatch[] = [];
  let previous = '';
  let valid = 0;
  let i = 0;
  while (i < vocabulary.length) {
    const word = vocabulary[i]!;
    let depth = 0;
    const shared = Math.min(valid, word.length);
    while (depth < shared && word.charCodeAt(depth) === previous.charCodeAt(depth)) depth += 1;
    let settled = false;
    while (depth < word.length) {
      const above = rows[depth]!;
      const row = rows[depth + 1]!;
      const letter = word.charCodeAt(depth);
      const before = depth > 0 ? word.charCodeAt(depth - 1) : -1;
      row[0] = depth + 1;
      let least = depth + 1;
      for (let j = 1; j <= m; j += 1) {
        const wanted = query.charCodeAt(j - 1);
        let value = Math.min(
          above[j]! + 1,
          row[j - 1]! + 1,
          above[j - 1]! + (wanted === letter ? 0 : 1),
        );
        if (j > 1 && depth > 0 && letter === query.charCodeAt(j - 2) && before === wanted) {
          value = Math.min(value, rows[depth - 1]![j - 2]! + 1);
        }
        row[j] = value;
        if (value < least) least = value;
      }
      bestStart[depth + 1] = Math.min(bestStart[depth]!, row[m]!);
      depth += 1;
      // A row's least entry never falls further down, so the words below this start are out of
      // reach, save as a start already within reach; and a start that is the query itself puts
      // every word below it within reach without a typo.
      if (least > allowed || (asPrefix && bestStart[depth] === 0)) {
        settled = true;
        break;
      }
    }
    previous = word;
    valid = depth;
    if (settled) {
      const end = pastStem(vocabulary, word.slice(0, depth), i);
      const typos = bestStart[depth]!;
      if (asPrefix && typos <= allowed) {
        for (let k = i; k < end; k += 1) {
          found.push({ word: vocabulary[k]!, typos, exact: vocabulary[k] === query });
        }
      }
      i = end;
      continue;
    }
    const whole = rows[depth]![m]!;
    const typos = asPrefix ? bestStart[depth]! : whole;
    if (typos <= allowed) found.push({ word, typos, exact: whole === 0 });
    i += 1;
  }
  return found;
}

// A query word's score for a record puts fewer typos first, then a whole word over a start, then
// the better field; summed over the words of a query, the parts keep that order for any query
// of fewer than 1,024 words.
const TYPO_WEIGHT = 2 ** 24;
const EXACT_WEIGHT = 2 ** 12;
/** Query words whose reached words are kept: a customer types the same words again and again. */
const REACHED_CACHE_SIZE = 2000;

/**
 * The records of one collection with an inverted index of their words, kept in step with its
 * writes and built at the first search. Each query word reaches the words of the vocabulary
 * within its typos (the last as a start of a word), so a search reads only the postings of
 * those words. Every query word must reach a word of the record; a record scores, per query
 * word, its best match, summed over the words: fewest typos, then most whole words, then the
 * better fields (titles above descriptions).
 */
function makeSearchIndex(context: Context, collection: string) {
  let slots: Map<string, Slot> | undefined;
  let ordered: Slot[] | undefined;
  /** Per word, the slots holding it, each with a bit per field that holds it. */
  const postings = new Map<string, Map<Slot, number>>();
  let vocabulary: string[] | undefined;
  /** The words each query word reached, kept while the vocabulary stays as it is. */
  const reachedCache = new Map<string, WordMatch[]>();

  function vocabularyChanged(): void {
    vocabulary = undefined;
    reachedCache.clear();
  }

  /** The words of the vocabulary that `word` reaches, the last word of a query as a start. */
  function reach(word: string, asPrefix: boolean): WordMatch[] {
    vocabulary ??= [...postings.keys()].sort(byId);
    const key = `${asPrefix ? '>' : '='}${word}`;
    let found = reachedCache.get(key);
    if (!found) {
      if (reachedCache.size >= REACHED_CACHE_SIZE) reachedCache.clear();
      reachedCache.set(key, (found = wordsWithin(vocabulary, word, asPrefix)));
    }
    return found;
  }

  function post(slot: Slot, add: boolean): void {
    slot.words.forEach((fieldWords, rank) => {
      for (const word of fieldWords) {
        let holders = postings.get(word);
        if (!holders) {
          if (!add) continue;
          postings.set(word, (holders = new Map()));
          vocabularyChanged();
        }
        if (add) holders.set(slot, (holders.get(slot) ?? 0) | (1 << rank));
        else holders.delete(slot);
        if (holders.size === 0) {
          postings.delete(word);
          vocabularyChanged();
        }
      }
    });
  }

  function put(id: string, doc: StoredDoc): void {
    const next = indexed(doc);
    const slot = slots!.get(id);
    if (!slot) {
      const fresh = { id, ...next, ordinal: -1 };
      slots!.set(id, fresh);
      post(fresh, true);
      ordered = undefined;
      return;
    }
    slot.record = next.record;
    if (JSON.stringify(slot.words) === JSON.stringify(next.words)) return;
    post(slot, false);
    slot.words = next.words;
    post(slot, true);
  }

  function load(): Slot[] {
    if (!slots) {
      slots = new Map();
      for (const doc of context.store.list(collection)) put(doc.id, doc);
    }
    if (!ordered) {
      ordered = [...slots.values()].sort((a, b) => byId(a.id, b.id));
      ordered.forEach((slot, index) => (slot.ordinal = index));
    }
    return ordered;
  }

  context.store.onChange((changes) => {
    if (!slots) return;
    for (const change of changes) {
      if (change.path.collection !== collection) continue;
      if (change.after === undefined) {
        const slot = slots.get(change.path.id);
        if (!slot) continue;
        post(slot, false);
        slots.delete(change.path.id);
        ordered = undefined;
        continue;
      }
      put(change.path.id, { ...change.path, data: change.after, version: change.version });
    }
  });

  /** Per record (by its place in id order), its best score for one query word; 0 for none. */
  function scoresOf(reached: WordMatch[], size: number): Uint32Array {
    const best = new Uint32Array(size);
    const fields = SEARCHED_FIELDS.length;
    for (const { word, typos, exact } of reached) {
      const base = (2 - typos) * TYPO_WEIGHT + (exact ? EXACT_WEIGHT : 0) + fields;
      for (const [slot, mask] of postings.get(word)!) {
        // The lowest bit set is the highest-ranked field.
        const value = base - (31 - Math.clz32(mask & -mask));
        if (value > best[slot.ordinal]!) best[slot.ordinal] = value;
      }
    }
    return best;
  }

  return {
    /** The matching records that `keep` keeps: how many, and one page of them. */
    matches(
      queryWords: string[],
      keep: (record: Record<string, unknown>) => boolean,
      start: number,
      count: number,
    ): { total: number; page: Record<string, unknown>[]; reached: string[][] } {
      const inOrder = load();
      if (queryWords.length === 0) {
        const kept = inOrder.filter((slot) => keep(slot.record));
        const page = kept.slice(start, start + count).map((s) => s.record);
        return { total: kept.length, page, reached: [] };
      }
      const last = queryWords.length - 1;
      // A word that reaches nothing leaves no match, so the words after it need not walk the
      // vocabulary.
      const reached: WordMatch[][] = [];
      for (const [i, word] of queryWords.entries()) {
        const matches = reach(word, i === last);
        if (matches.length === 0) return { total: 0, page: [], reached: [] };
        reached.push(matches);
      }
      const reachedWords = reached.map((matches) => matches.map((m) => m.word));
      const perWord = reached.map((matches) => scoresOf(matches, inOrder.length));
      // Scores are whole numbers: one bucket per score, each in id order.
      const buckets = new Map<number, Slot[]>();
      let total = 0;
      for (let i = 0; i < inOrder.length; i += 1) {
        let sum = 0;
        for (const scores of perWord) {
          const value = scores[i]!;
          if (value === 0) {
            sum = 0;
            break;
          }
          sum += value;
        }
        if (sum === 0) continue;
        const slot = inOrder[i]!;
        if (!keep(slot.record)) continue;
        total += 1;
        let bucket = buckets.get(sum);
        if (!bucket) buckets.set(sum, (bucket = []));
        bucket.push(slot);
      }
      const page: Record<string, unknown>[] = [];
      let skipped = 0;
      for (const value of [...buckets.keys()].sort((a, b) => b - a)) {
        if (page.length >= count) break;
        const bucket = buckets.get(value)!;
        if (skipped + bucket.length <= start) {
          skipped += bucket.length;
          continue;
        }
        for (const slot of bucket) {
          if (skipped < start) skipped += 1;
          else if (page.length < count) page.push(slot.record);
        }
      }
      return { total, page, reached: reachedWords };
    },
  };
}

type SearchIndex = ReturnType<typeof makeSearchIndex>;

/** Per word of the vocabulary that the query reached, the first query word that reached it. */
function reachedBy(queryWords: string[], reached: string[][]): Map<string, string> {
  const by = new Map<string, string>();
  reached.forEach((list, i) => {
    for (const word of list) if (!by.has(word)) by.set(word, queryWords[i]!);
  });
  return by;
}

/** Marks the words of `value` that a query word reached: whole, by its start or within its typos. */
function highlight(
  value: string,
  queryWords: string[],
  by: Map<string, string>,
  pre: string,
  post: string,
) {
  if (by.size === 0) return { value, matchLevel: 'none', matchedWords: [] };
  const matched: string[] = [];
  const text = value.replace(/[\p{L}\p{N}%]+/gu, (word) => {
    const plain = normalise(word);
    let hit = by.get(plain);
    // A letter the index does not keep splits the word there, as it did when it was indexed.
    if (hit === undefined && /[^a-z0-9%]/.test(plain)) {
      for (const piece of words(plain)) hit ??= by.get(piece);
    }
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

/**
 * One query of a request, its parameters read and its filters compiled, so that a request is
 * refused whole before any of its queries runs.
 */
function prepare(
  indexes: Record<string, SearchIndex>,
  indexName: unknown,
  raw: Record<string, unknown>,
) {
  const index =
    typeof indexName === 'string' && Object.hasOwn(indexes, indexName)
      ? indexes[indexName]
      : undefined;
  if (typeof indexName !== 'string' || !index) {
    throw fail(404, `Index ${String(indexName)} does not exist`);
  }
  const params = readParams(raw);
  const tests = [...params.facetFilters.map(facetTest), ...params.numericFilters.map(numericTest)];
  const run = () => {
    const { queryWords } = params;
    const start = params.page * params.hitsPerPage;
    const { total, page, reached } = index.matches(
      queryWords,
      tests.length > 0 ? (record) => tests.every((test) => test(record)) : () => true,
      start,
      params.hitsPerPage,
    );
    const by = reachedBy(queryWords, reached);
    const hits = page.map((record) => ({
      ...record,
      _highlightResult: Object.fromEntries(
        SEARCHED_FIELDS.filter((name) => typeof record[name] === 'string').map((name) => [
          name,
          highlight(record[name] as string, queryWords, by, params.preTag, params.postTag),
        ]),
      ),
    }));
    return {
      hits,
      nbHits: total,
      page: params.page,
      nbPages: params.hitsPerPage === 0 ? 0 : Math.ceil(total / params.hitsPerPage),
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
  };
  const filterValues = params.numericFilters.length + params.facetFilters.flat().length;
  return { hitsPerPage: params.hitsPerPage, queryWords: params.queryWords, filterValues, run };
}

type Prepared = { hitsPerPage: number; queryWords: string[]; filterValues: number };

/** The bounds on a request as a whole, over all its queries. */
function checkRequest(queries: Prepared[]): void {
  const asked = queries.reduce((sum, query) => sum + query.hitsPerPage, 0);
  if (asked > SEARCH_LIMITS.hitsPerRequest) {
    throw fail(
      400,
      `a request returns at most ${SEARCH_LIMITS.hitsPerRequest} hits over all its queries (hitsPerPage)`,
    );
  }
  const filterValues = queries.reduce((sum, query) => sum + query.filterValues, 0);
  if (filterValues > SEARCH_LIMITS.filterValuesPerRequest) {
    throw fail(
      400,
      `a request is limited to ${SEARCH_LIMITS.filterValuesPerRequest} filter values (numericFilters and facetFilters values) over all its queries`,
    );
  }
  const different = new Set(queries.flatMap((query) => query.queryWords));
  if (different.size > SEARCH_LIMITS.wordsPerRequest) {
    throw fail(
      400,
      `a request is limited to ${SEARCH_LIMITS.wordsPerRequest} different query words over all its queries`,
    );
  }
}

/** Lets other requests (a health check, a listener's write) in between two queries. */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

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
        const queries = requests.map((item) => {
          if (!isPlainObject(item)) throw fail(400, 'each request must be an object');
          if (item.type === 'facet') {
            const facetHits = { facetHits: [], exhaustiveFacetsCount: true, processingTimeMS: 1 };
            return { hitsPerPage: 0, queryWords: [], filterValues: 0, run: () => facetHits };
          }
          return prepare(indexes, item.indexName, item);
        });
        checkRequest(queries);
        const results: unknown[] = [];
        for (const [i, query] of queries.entries()) {
          if (i > 0) await nextTurn();
          results.push(query.run());
        }
        sendJson(response, 200, { results });
        return;
      }
      if (index !== undefined && index !== '*' && action === 'query') {
        const query = prepare(indexes, index, payload);
        checkRequest([query]);
        sendJson(response, 200, query.run());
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
