/*
 * Checks the two pure steps between an opened link and the promotion screen: taking the promotion
 * id out of the link report and choosing the title to show. Both functions are called directly
 * with literal values, the locale included, so no platform, store or navigation is set up.
 */
import type { DeepLinkReport } from '../platform/deepLinks/types';
import { promotionIdFromLink, promotionTitle } from './deepLinks';

describe('promotionIdFromLink', () => {
  // Spread into the rows that have to get past the click check, so their result depends on the id
  // alone.
  const clicked = { '+clicked_branch_link': true };
  it.each<[string, DeepLinkReport, string | undefined]>([
    [
      'a clicked link with an id',
      { params: { ...clicked, $promotion_id: 'promo-summer' } },
      'promo-summer',
    ],
    [
      'the clicked flag as text',
      { params: { '+clicked_branch_link': 'true', $promotion_id: 'p1' } },
      'p1',
    ],
    ['no clicked flag', { params: { $promotion_id: 'promo-summer' } }, undefined],
    [
      'a clicked flag of false',
      { params: { '+clicked_branch_link': 'false', $promotion_id: 'p1' } },
      undefined,
    ],
    ['no parameters', { params: undefined }, undefined],
    ['an error', { error: new Error('link service down') }, undefined],
    ['an empty id', { params: { ...clicked, $promotion_id: '' } }, undefined],
    ['an id with a slash', { params: { ...clicked, $promotion_id: 'promo/../orders' } }, undefined],
    ['an id that is not a text', { params: { ...clicked, $promotion_id: true } }, undefined],
  ])('%s', (_case, report, expected) => {
    expect(promotionIdFromLink(report)).toBe(expected);
  });
});

describe('promotionTitle', () => {
  // With `name_pt` empty, 'pt-PT' has to fall back to 'Summer deals'; the next expectation fills
  // it to show the Portuguese name winning.
  const promotion = { name: 'Summer deals', name_pt: '' };
  it('takes the Portuguese name on a Portuguese device, the English one when it is empty', () => {
    expect(promotionTitle(promotion, 'pt-PT')).toBe('Summer deals');
    expect(promotionTitle({ ...promotion, name_pt: 'Verão' }, 'pt-BR')).toBe('Verão');
  });
  it('takes the English name elsewhere', () => {
    expect(promotionTitle(promotion, 'en-GB')).toBe('Summer deals');
  });
});
