import type { PromotionsAction } from '../api/promotionsAction';
import { isFound } from '../api/records';
import type { Promotion } from '../api/types';
import { localizedField } from '../i18n/localizedText';
import { getCurrentLocale, strings } from '../i18n/strings';
import type { DeepLinkReport, DeepLinksPort } from '../platform/deepLinks/types';
import { BRAND_COLOR, showMessage } from '../services/flashMessages';
import { logger } from '../logger/logger';

const PROMOTION_PARAM = '$promotion_id';
const CLICKED_PARAM = '+clicked_branch_link';

/**
 * The promotion a link asks for: only a link the link service marks as clicked, with a
 * promotion id that can name a document (a non-empty text without "/").
 */
export function promotionIdFromLink(report: DeepLinkReport): string | undefined {
  if (report.error) return undefined;
  const params = report.params;
  if (!params) return undefined;
  const clicked = params[CLICKED_PARAM];
  if (clicked !== true && clicked !== 'true') return undefined;
  const id = params[PROMOTION_PARAM];
  if (typeof id !== 'string' || id === '' || id.includes('/')) return undefined;
  return id;
}

/** The promotion's name in the device's language; an empty Portuguese name gives the English. */
export function promotionTitle(promotion: Pick<Promotion, 'name' | 'name_pt'>, locale: string) {
  return localizedField(promotion, 'name', 'filled', locale);
}

export type DeepLinkDeps = {
  deepLinks: DeepLinksPort;
  promotionsAction: Pick<PromotionsAction, 'getPromotionById'>;
  /** The darkstore selected when the link is handled. */
  selectedStorageId: () => string | undefined;
  /** False while a gate shows: the link is then dropped. */
  canNavigate: () => boolean;
  openPromotion: (params: { promotionId: string; name: string }) => void;
};

async function handleLink(report: DeepLinkReport, deps: DeepLinkDeps): Promise<void> {
  if (report.error) {
    logger.error('subscribeDeepLinks', 'the link service reported an error', report.error);
    return;
  }
  const promotionId = promotionIdFromLink(report);
  if (promotionId === undefined || !deps.canNavigate()) return;
  let result: Awaited<ReturnType<PromotionsAction['getPromotionById']>>;
  try {
    result = await deps.promotionsAction.getPromotionById(promotionId, deps.selectedStorageId());
  } catch (error) {
    logger.warn('subscribeDeepLinks', 'the promotion could not be read', error);
    return;
  }
  // A gate may have come up while the promotion was read: nothing, not even the flash, shows
  // over it.
  if (!deps.canNavigate()) return;
  const { promotion, products } = result;
  if (!isFound(promotion) || promotion.show !== true || products.length === 0) {
    showMessage({
      message: strings('promotion.titles.unavailable'),
      type: 'info',
      duration: 3000,
      backgroundColor: BRAND_COLOR,
    });
    return;
  }
  deps.openPromotion({ promotionId, name: promotionTitle(promotion, getCurrentLocale()) });
}

/** Follows opened links and opens the promotion a link names; gives back the unsubscribe step. */
export function subscribeDeepLinks(deps: DeepLinkDeps): () => void {
  return deps.deepLinks.subscribe((report) => {
    void handleLink(report, deps);
  });
}
