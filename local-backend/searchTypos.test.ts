/** @jest-environment node */
import { liteClient } from 'algoliasearch/lite';

import { nodeFetch, setUpTestBackend } from '../test/backend';
import { typosAllowed, wordsWithin } from './search';
import { SUB_CATEGORIES } from './seed/catalog';

const backend = setUpTestBackend('default', { reset: false });

/**
 * The client is built for each search, so `backend.url` is read while a test runs and not while
 * the module loads.
 */
function searchClient() {
  const url = new URL(`${backend.url}/search`);
  // The host is given without its scheme, which goes in `protocol`, and with the `/search` path,
  // so that the client's own paths are added behind it.
  return liteClient('local', 'local-search-key', {
    hosts: [{ url: `${url.host}${url.pathname}`, accept: 'readWrite', protocol: 'http' }],
    requester: {
      // The status goes back as it came, leaving the client to decide whether it means failure.
      // Data that isn't a string is sent as no body at all.
      async send(request) {
        const response = await nodeFetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: typeof request.data === 'string' ? request.data : undefined,
        });
        return { status: response.status, content: await response.text(), isTimedOut: false };
      },
    },
  });
}

type Highlight = { value: string; matchLevel: string; matchedWords: string[] };
type Hit = Record<string, unknown> & {
  objectID: string;
  title: string;
  title_pt?: string;
  _highlightResult: Record<string, Highlight>;
};
type Result = { hits: Hit[]; nbHits: number; nbPages: number; page: number };

/**
 * With 1000 hits on a page, a result normally holds all its matches, so ids and `nbHits` can be
 * compared directly. `params` is spread last so that a test can set its own page size.
 */
async function search(query: string, params: Record<string, unknown> = {}): Promise<Result> {
  const { results } = await searchClient().search<Hit>({
    requests: [{ indexName: 'products', query, hitsPerPage: 1000, ...params }],
  });
  return results[0] as unknown as Result;
}

const titles = (result: Result) => result.hits.map((hit) => hit.title);
const ids = (result: Result) => result.hits.map((hit) => hit.objectID);

/** A product with only the searched texts, written past the access rules. */
const product = (title: string, titlePt = title, descriptions = '') => ({
  title,
  title_pt: titlePt,
  descriptions,
  descriptions_pt: '',
  price: { current: 1, old: 1, discount: 0 },
  storage_count: 5,
});

describe('typo tolerance of the search index "products"', () => {
  it.each([
    ['chocolte', 'chocolate', ['Chocolate milk (1 l)', 'Chocolate mousse (4 pack)']],
    ['cholocate', 'chocolate', ['Chocolate milk (1 l)', 'Chocolate mousse (4 pack)']],
    ['mlik', 'milk', ['Chocolate milk (1 l)', 'Whole milk (1 l)', 'Skimmed milk (1 l)']],
  ])('finds the products of "%s" as of "%s"', async (typed, meant, expected) => {
    const typedResult = await search(typed);
    const meantResult = await search(meant);
    expect(meantResult.nbHits).toBeGreaterThan(0);
    expect(titles(typedResult)).toEqual(expect.arrayContaining(expected));
    // The meant word itself may reach more words with a typo of its own ("milk" reaches "milho").
    const holdingMeant = meantResult.hits.filter((h) => h.title.toLowerCase().includes(meant));
    // Without this count, an empty `holdingMeant` would let the comparison below pass with nothing
    // compared.
    expect(holdingMeant.length).toBeGreaterThanOrEqual(expected.length);
    expect(ids(typedResult)).toEqual(expect.arrayContaining(holdingMeant.map((h) => h.objectID)));
    const hit = typedResult.hits.find((h) => h.title === expected[0])!;
    // `matchedWords` repeats the query word as typed, while the `<em>` mark surrounds the word
    // really found in the title: "mlik" in the one, "milk" in the other.
    expect(hit._highlightResult.title).toMatchObject({
      matchLevel: 'full',
      matchedWords: [typed],
    });
    expect(hit._highlightResult.title?.value).toMatch(new RegExp(`<em>${meant}</em>`, 'i'));
  });

  // Each word has to fit its own allowance. "lete" has four letters and may miss one of "leite",
  // while "com" has three and must match as it stands. The two letters swapped in "laranjsa" count
  // as one typo.
  it.each([
    ['mantega', 'Manteiga'],
    ['moranogs', 'Morangos (250 g)'],
    ['iogurte de morngo', 'Iogurte de morango (4 x 125 g)'],
    ['lete com chocolate', 'Leite com chocolate (1 l)'],
    ['laranjsa', 'Laranjas (2 kg)'],
  ])('finds a Portuguese name typed as "%s"', async (typed, expectedPt) => {
    const found = await search(typed);
    expect(found.hits.map((hit) => hit.title_pt ?? '')).toEqual(
      expect.arrayContaining([expect.stringContaining(expectedPt)]),
    );
  });

  // The allowance follows the letters typed, not those of the word meant. "chcolte" lacks two
  // letters of "chocolate" and has only seven, so it gets one typo and finds nothing; "chcoolte"
  // has eight, gets two and is found.
  it.each([
    // [query, typos it carries, typos its length allows]
    ['mlk', 1, 0],
    ['cho', 0, 0],
    ['mlik', 1, 1],
    ['mkli', 2, 1],
    ['chcolte', 2, 1],
    ['chocolte', 1, 1],
    ['cholocate', 2, 2],
    ['chcoolte', 2, 2],
  ])(
    'lets "%s" (%i typos) through only within the %i its length allows',
    async (q, typos, allowed) => {
      const found = await search(q);
      // "cho" carries no typo and is let through as the start of a longer word, though its length
      // allows none.
      if (typos <= allowed) expect(found.nbHits).toBeGreaterThan(0);
      else expect(found.nbHits).toBe(0);
    },
  );

  it('allows no typo below four letters, one from four and two from eight', () => {
    const lengths = Array.from({ length: 12 }, (_, i) => i + 1);
    expect(lengths.map(typosAllowed)).toEqual([0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 2]);
  });

  it('ranks whole words above starts of words above typos, whatever the ids and fields', async () => {
    // Ids in the reverse of the expected order, so that id order cannot give it.
    await backend.admin.setDoc('products/zz-a-typo-title', product('Kvasz drink'));
    await backend.admin.setDoc('products/zz-b-prefix-title', product('Kvassberry drink'));
    await backend.admin.setDoc(
      'products/zz-c-exact-description',
      product('Barrel drink', 'Bebida de barril', 'A kvass from the barrel'),
    );
    await backend.admin.setDoc('products/zz-d-exact-title', product('Kvass drink'));
    // "kvass" has five letters and so allows one typo, which is what "Kvasz" needs. In the last
    // search "kvasz" is exact for the first product and one typo away for the next two, while
    // "Kvassberry" is too far off. The product with "kvass" in its description has "drink" in its
    // title, so the words of a query may match in different fields.
    try {
      expect(ids(await search('kvass'))).toEqual([
        'zz-d-exact-title',
        'zz-c-exact-description',
        'zz-b-prefix-title',
        'zz-a-typo-title',
      ]);
      // Only the last word of a query may be the start of a word.
      expect(ids(await search('kvass drink'))).toEqual([
        'zz-d-exact-title',
        'zz-c-exact-description',
        'zz-a-typo-title',
      ]);
      // Fewest typos over the whole query come first, whatever the fields.
      expect(ids(await search('kvasz dri'))).toEqual([
        'zz-a-typo-title',
        'zz-d-exact-title',
        'zz-c-exact-description',
      ]);
    } finally {
      // The products are removed even when an expectation fails, because the tests after this one
      // search the same back end.
      for (const id of ['a-typo-title', 'b-prefix-title', 'c-exact-description', 'd-exact-title']) {
        await backend.admin.deleteDoc(`products/zz-${id}`);
      }
    }
  });

  it('finds a product written after start by a typo, follows its rewrites and forgets it', async () => {
    // Finding nothing first shows that the later match comes from the document about to be written
    // and not from a seeded one.
    expect((await search('pomegrante')).nbHits).toBe(0);
    await backend.admin.setDoc(
      'products/zz-pomegranate',
      product('Pomegranate (1 piece)', 'Romã (1 unidade)'),
    );
    expect(ids(await search('pomegrante'))).toEqual(['zz-pomegranate']);
    // "roma" reaches "Romã" because accents don't count. "1" is too short for a typo and matches
    // exactly, and "unidde" lacks one letter of "unidade".
    expect(ids(await search('roma 1 unidde'))).toEqual(['zz-pomegranate']);

    await backend.admin.updateDoc('products/zz-pomegranate', {
      title: 'Quince (1 piece)',
      title_pt: 'Marmelo (1 unidade)',
    });
    // This fails if a rewrite adds the new words to the index but leaves the old ones in it.
    expect((await search('pomegrante')).nbHits).toBe(0);
    expect(ids(await search('qunice'))).toEqual(['zz-pomegranate']);
    expect(ids(await search('marmleo'))).toEqual(['zz-pomegranate']);

    await backend.admin.deleteDoc('products/zz-pomegranate');
    expect((await search('qunice')).nbHits).toBe(0);
  });

  it('pages through typo matches with counts that agree', async () => {
    const all = await search('mlik');
    expect(all.nbHits).toBe(all.hits.length);
    // More than five hits make at least two pages of four, so the loop below really crosses a page
    // border.
    expect(all.nbHits).toBeGreaterThan(5);
    const pages: Hit[] = [];
    const first = await search('mlik', { hitsPerPage: 4, page: 0 });
    expect(first).toMatchObject({ nbHits: all.nbHits, nbPages: Math.ceil(all.nbHits / 4) });
    for (let page = 0; page < first.nbPages; page += 1) {
      const result = await search('mlik', { hitsPerPage: 4, page });
      expect(result).toMatchObject({ page, nbHits: all.nbHits });
      pages.push(...result.hits);
    }
    // Comparing the ids in order demands the same ranking in every request. If ties fell
    // differently from one request to the next, a hit could show up on two pages or on none.
    expect(pages.map((hit) => hit.objectID)).toEqual(ids(all));
    // Pages count from zero, so `nbPages` is the first page past the end. It gives an empty list
    // and not an error.
    expect((await search('mlik', { hitsPerPage: 4, page: first.nbPages })).hits).toEqual([]);
  });

  it('filters typo matches by facets like any other match', async () => {
    const inMilk = { facetFilters: [['sub_category.id:sub-milk']] };
    const milk = await search('mlik', inMilk);
    expect(milk.nbHits).toBeGreaterThan(0);
    // A strictly smaller count shows that the filter took something away; a filter that was
    // ignored would give equal counts.
    expect(milk.nbHits).toBeLessThan((await search('mlik')).nbHits);
    // An empty query leaves only the filter to choose products, so its hits are the set that the
    // filtered typo matches must belong to.
    expect(ids(await search('', inMilk))).toEqual(expect.arrayContaining(ids(milk)));
  });
});

/**
 * The optimal-string-alignment distance between `query` and each start of `word` (the whole
 * word last), the plain way: one full table.
 */
function distancesToStarts(word: string, query: string): number[] {
  // Row i, column j at i * width + j: the first row and column count the letters.
  const width = query.length + 1;
  // Cell (i, j) will hold the typos between the first i letters of `word` and the first j of
  // `query`. Row 0 and column 0 stand for empty starts, hence the extra one in each direction.
  const d = new Int32Array((word.length + 1) * width);
  for (let j = 0; j < width; j += 1) d[j] = j;
  for (let i = 1; i <= word.length; i += 1) {
    const row = i * width;
    const above = row - width;
    d[row] = i;
    for (let j = 1; j <= query.length; j += 1) {
      const letter = word.charCodeAt(i - 1);
      const deletion = d[above + j]! + 1;
      const insertion = d[row + j - 1]! + 1;
      const change = d[above + j - 1]! + (letter === query.charCodeAt(j - 1) ? 0 : 1);
      let best = deletion < insertion ? deletion : insertion;
      if (change < best) best = change;
      // Both indexes must be past 1, since a swap takes two letters from each side and builds on
      // the cell two rows up and two columns left. For "mlik" against "milk", cell (3, 3) builds
      // on cell (1, 1), which is 0, and becomes 1 where changes alone would give 2.
      if (
        i > 1 &&
        j > 1 &&
        letter === query.charCodeAt(j - 2) &&
        word.charCodeAt(i - 2) === query.charCodeAt(j - 1)
      ) {
        const swap = d[above - width + j - 2]! + 1;
        if (swap < best) best = swap;
      }
      d[row + j] = best;
    }
  }
  // The last column compares each start with the whole query, leaving out the empty start. For
  // "milk" and the query "mil" this gives [2, 1, 0, 1].
  return Array.from({ length: word.length }, (_, i) => d[(i + 1) * width + query.length]!);
}

const distance = (a: string, b: string) => distancesToStarts(a, b).at(-1)!;

describe('the words a query word reaches', () => {
  // Splitting off accents and dropping the marks turns "maçã" into "maca". The sort compares with
  // `<`, so the order doesn't depend on the machine's locale.
  const vocabulary = [
    ...new Set(
      SUB_CATEGORIES.flatMap((sub) => sub.products)
        .flatMap((line) => line.split('|').slice(0, 2))
        .flatMap((text) =>
          text
            .normalize('NFD')
            .replace(/[\u0300-\u036f]/g, '')
            .toLowerCase()
            .split(/[^a-z0-9%]+/)
            .filter(Boolean),
        ),
    ),
  ].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

  // The last case sets this distance apart from one that may edit a swapped pair again: that one
  // turns "ca" into "ac" and then "abc" in two steps, while here it takes three.
  it.each([
    ['mlik', 'milk', 1],
    ['milk', 'milk', 0],
    ['mik', 'milk', 1],
    ['milkk', 'milk', 1],
    ['nilk', 'milk', 1],
    ['cholocate', 'chocolate', 2],
    ['ab', 'ba', 1],
    ['abc', 'ca', 3],
  ])('counts "%s" against "%s" as %i typos', (a, b, typos) => {
    expect(distance(a, b)).toBe(typos);
  });

  it('agrees with the plain distance over every seeded word, for whole words and starts', () => {
    // The fixed start gives the same queries on every run, so a failure can be repeated. The
    // result stays below 1, which keeps the indexes computed from it within range.
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const letters = 'abcdeilmnorstu';
    const typo = (word: string) => {
      const at = Math.floor(random() * word.length);
      const letter = letters[Math.floor(random() * letters.length)]!;
      switch (Math.floor(random() * 4)) {
        case 0:
          return word.slice(0, at) + letter + word.slice(at);
        case 1:
          return word.slice(0, at) + word.slice(at + 1);
        case 2:
          return word.slice(0, at) + letter + word.slice(at + 1);
        default:
          // At the last letter there is no next one to swap with, and the word comes back
          // unchanged. A replacement may also pick the letter already there. Neither matters,
          // because the expected typos are measured and not assumed.
          return word.slice(0, at) + (word[at + 1] ?? '') + word[at] + word.slice(at + 2);
      }
    };
    // Every third word, as typed, with one typo, with two, and its first half with one.
    const sample = vocabulary.filter((_, i) => i % 3 === 0);
    // The shortened form keeps one letter more than half, rounded down: "chocolate" gives "choco"
    // before its typo. It exercises matching by starts of words.
    const queries = sample.flatMap((word) => [
      word,
      typo(word),
      typo(typo(word)),
      typo(word.slice(0, 1 + (word.length >> 1))),
    ]);
    // Deleting the only letter of a one-letter word leaves an empty query, which is dropped here.
    for (const query of queries.filter(Boolean)) {
      const allowed = typosAllowed(query.length);
      const expected = { whole: [] as unknown[], start: [] as unknown[] };
      for (const word of vocabulary) {
        const toStarts = distancesToStarts(word, query);
        const whole = toStarts.at(-1)!;
        const start = Math.min(...toStarts);
        if (whole <= allowed) expected.whole.push({ word, typos: whole, exact: whole === 0 });
        // `exact` looks at the whole word even when a start matched. "choco" reaches "chocolate"
        // with 0 typos but isn't exact, which keeps the two kinds of match apart.
        if (start <= allowed) expected.start.push({ word, typos: start, exact: whole === 0 });
      }
      const found = {
        whole: wordsWithin(vocabulary, query, false),
        start: wordsWithin(vocabulary, query, true),
      };
      // Arrays are compared in order, so `wordsWithin` must return its words in the order of the
      // vocabulary. The query is put on both sides only to appear in a failure.
      expect({ query, ...found }).toEqual({ query, ...expected });
    }
  });
});
