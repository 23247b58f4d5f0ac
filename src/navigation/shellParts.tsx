// In the browser the shell's later parts (the root modals, the delivery terms, the update and
// blocked gates) are a chunk of their own: none of them shows on the first frame. The chunk is
// fetched once the home has drawn, or at once when one of them is to show sooner; until it has
// arrived a part draws nothing. A failed fetch is tried again the next time the part is to show.
import type { ComponentType } from 'react';

import { logger } from '../logger/logger';
import { chunk } from '../services/chunk';
import { useChunk, useWantedAfterFirstFrame } from '../hooks/useChunk';

type Parts = typeof import('./laterShellParts');

const partsChunk = chunk(() => import('./laterShellParts'));

function laterPart<Props extends object>(
  name: string,
  pick: (parts: Parts) => ComponentType<Props>,
  isShown: (props: Props) => boolean,
): ComponentType<Props> {
  const onError = (error: unknown) =>
    logger.warn('shellParts', `${name} could not be loaded`, error);

  function LaterPart(props: Props) {
    const shown = isShown(props);
    const isWanted = useWantedAfterFirstFrame(shown);
    const parts = useChunk(partsChunk, { isWanted, onError, retryKey: shown });
    if (!parts) return null;
    const Part = pick(parts);
    return <Part {...props} />;
  }
  LaterPart.displayName = `Later(${name})`;
  return LaterPart;
}

const always = () => true;

export const PaymentProcessModal = laterPart(
  'PaymentProcessModal',
  (parts) => parts.PaymentProcessModal,
  (props) => props.visible,
);
export const AddAddressModal = laterPart(
  'AddAddressModal',
  (parts) => parts.AddAddressModal,
  (props) => props.visible,
);
export const DeliveryTerms = laterPart(
  'DeliveryTerms',
  (parts) => parts.DeliveryTerms,
  (props) => props.visible,
);
export const UpdateApp = laterPart('UpdateApp', (parts) => parts.UpdateApp, always);
export const BlockUserContainer = laterPart(
  'BlockUserContainer',
  (parts) => parts.BlockUserContainer,
  always,
);
