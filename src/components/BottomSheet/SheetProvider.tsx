import {
  createContext,
  useContext,
  useEffect,
  useId,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../../logger/logger';
import type { BottomSheetProps } from './types';
import { loadedSheetHost, loadSheetHost } from './sheetHostLoader';

type SheetRegistry = {
  show: (id: string, props: BottomSheetProps) => void;
  remove: (id: string) => void;
};

const SheetRegistryContext = createContext<SheetRegistry | null>(null);

/**
 * The host of every bottom sheet; placed once, near the app's root. In the browser the sheets'
 * chunk is fetched when the first sheet opens, and its sheets are drawn over the app, after it.
 */
export function SheetProvider({ children }: { children: ReactNode }) {
  const [sheets, setSheets] = useState<ReadonlyMap<string, BottomSheetProps>>(() => new Map());
  const [host, setHost] = useState(loadedSheetHost);
  const registry = useMemo<SheetRegistry>(
    () => ({
      show: (id, props) => setSheets((previous) => new Map(previous).set(id, props)),
      remove: (id) =>
        setSheets((previous) => {
          if (!previous.has(id)) return previous;
          const next = new Map(previous);
          next.delete(id);
          return next;
        }),
    }),
    [],
  );

  const isWanted = sheets.size > 0;
  useEffect(() => {
    if (host || !isWanted) return undefined;
    let isMounted = true;
    loadSheetHost().then(
      (module) => isMounted && setHost(module),
      (error: unknown) => logger.warn('SheetProvider', 'the sheets could not be loaded', error),
    );
    return () => {
      isMounted = false;
    };
  }, [host, isWanted]);

  return (
    <SheetRegistryContext.Provider value={registry}>
      <View style={styles.root}>
        {children}
        {host ? <host.SheetHost sheets={sheets} /> : null}
      </View>
    </SheetRegistryContext.Provider>
  );
}

/**
 * A bottom sheet over the whole app: it closes on a downward swipe past 50 points, on a tap on
 * the backdrop and on its close button, while lists inside it (`SheetScrollView`,
 * `SheetFlatList`) still scroll. It is declared here and drawn by the `SheetProvider`'s host,
 * from its first opening until it leaves the screen; drawn with no provider above it (a screen
 * on its own), it brings a host of its own.
 */
export function BottomSheet(props: BottomSheetProps) {
  const registry = useContext(SheetRegistryContext);
  if (registry) return <DeclaredSheet {...props} />;
  return (
    <SheetProvider>
      <DeclaredSheet {...props} />
    </SheetProvider>
  );
}

function DeclaredSheet(props: BottomSheetProps) {
  const registry = useContext(SheetRegistryContext);
  const id = useId();
  const [wasOpened, setOpened] = useState(props.visible);
  if (props.visible && !wasOpened) setOpened(true);

  // Every render hands the host the sheet's latest props, its content included.
  useEffect(() => {
    if (wasOpened) registry?.show(id, props);
  });
  useEffect(() => () => registry?.remove(id), [registry, id]);
  return null;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
