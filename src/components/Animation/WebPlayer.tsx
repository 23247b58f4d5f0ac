import { DotLottieReact, setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import { useCallback, useMemo } from 'react';

import type { AnimationData } from './animations';

// The renderer's WebAssembly ships with the app; left alone the player fetches it from a CDN.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's way to an asset
setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri);

type Props = {
  data: AnimationData;
  autoPlay: boolean;
  loop: boolean;
  /** Called once the player has loaded the animation and draws it. */
  onLoad: () => void;
};

export default function WebPlayer({ data, autoPlay, loop, onLoad }: Props) {
  const json = useMemo(() => JSON.stringify(data), [data]);
  const listenForLoad = useCallback(
    (player: DotLottie | null) => {
      if (!player) return;
      if (player.isLoaded) onLoad();
      else player.addEventListener('load', onLoad);
    },
    [onLoad],
  );
  return (
    <DotLottieReact
      data={json}
      autoplay={autoPlay}
      loop={loop}
      dotLottieRefCallback={listenForLoad}
      style={{ width: '100%', height: '100%' }}
    />
  );
}
