/*
 * Pins down how a link's query is cut out of its URL and turned into named parameters.
 */
import { parseQuery, queryOf } from './parseQuery';

describe('parseQuery', () => {
  it('keeps a "+" in a parameter name as written', () => {
    expect(parseQuery('?$promotion_id=promo-summer&+clicked_branch_link=true')).toEqual({
      $promotion_id: 'promo-summer',
      '+clicked_branch_link': 'true',
    });
  });

  it('decodes percent-escapes and keeps the first of a repeated name', () => {
    expect(parseQuery('%24promotion_id=a%20b&%24promotion_id=c')).toEqual({
      $promotion_id: 'a b',
    });
  });

  it('drops pairs that cannot be decoded and gives undefined without parameters', () => {
    // The last escape is cut short, so decodeURIComponent throws; only that pair is lost.
    expect(parseQuery('?bad=%E0%A4%A&ok=1')).toEqual({ ok: '1' });
    expect(parseQuery('')).toBeUndefined();
    expect(parseQuery('?')).toBeUndefined();
    // A pair with an empty name is skipped, which leaves the count at zero.
    expect(parseQuery('?=x')).toBeUndefined();
  });

  it('reads the query of a URL without its fragment', () => {
    expect(queryOf('ruveloshop://open?$promotion_id=x#top')).toBe('?$promotion_id=x');
    expect(queryOf('ruveloshop://open')).toBe('');
  });
});
