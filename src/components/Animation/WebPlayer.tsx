import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import { useMemo } from 'react';

import type { AnimationData } from './animations';

// The renderer's WebAssembly ships with the app; left alone the player fetches it from a CDN.
setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri);

type Props = { data: AnimationData; autoPlay: boolean; loop: boolean };

export default function WebPlayer({ data, autoPlay, loop }: Props) {
  const json = useMemo(() => JSON.stringify(data), [data]);
  return (
    <DotLottieReact
      data={json}
      autoplay={autoPlay}
      loop={loop}
      style={{ width: '100%', height: '100%' }}
    />
  );
}
