// In the browser the product sheet, with its styles, is a chunk of its own: fetched once the home
// has drawn, and awaited by a sheet opened sooner, which draws nothing until then. A failed fetch
// is tried again at the next opening.
import { useChunk } from '../../../hooks/useChunk';
import { logger } from '../../../logger/logger';
import { chunk } from '../../../services/chunk';
import { afterFirstUsefulFrame } from '../../../services/firstUsefulFrame';
import type { ProductModalProps } from './ProductModal';

const sheetChunk = chunk(() => import('./ProductModal'));
afterFirstUsefulFrame(sheetChunk.preload);

const onError = (error: unknown) =>
  logger.warn('ProductModal', 'the product sheet could not be loaded', error);

export function ProductModal(props: ProductModalProps) {
  const { modalVisible } = props;
  const module = useChunk(sheetChunk, { isWanted: modalVisible, onError, retryKey: modalVisible });
  if (!module) return null;
  return <module.ProductModal {...props} />;
}
