// Web: the recycling list is code of its own, which several screens fetched on first use draw.
// Imported by each of them, it would be put in the chunk that every start loads; behind this
// import() it is a chunk of its own, fetched beside the first such screen (see ScreenRegistry).
import type { FlashList } from '@shopify/flash-list';
import { useEffect, useState, type ComponentProps, type Ref } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { loadOnce } from '@/lib/loadOnce';
import { layoutDirection } from '@/platform/direction';

type List = typeof FlashList;

const list = loadOnce(() => import('@shopify/flash-list').then((module) => module.FlashList));

/** Resolves once the list's code is there; rejects when it could not be fetched. */
export const loadRecyclingList = (): Promise<void> => list.fetch().then(() => undefined);

/**
 * A cell placed from the right edge. The list places its cells by `left`, which the browser, unlike
 * Android, does not turn in a right-to-left page: a grid's first column would stay on the left.
 */
function MirroredCell({ style, ref, ...props }: ViewProps & { ref?: Ref<View> }) {
  const { left, ...placed } = StyleSheet.flatten(style);
  return <View ref={ref} {...props} style={[placed, { right: left }]} />;
}

function LazyList(props: ComponentProps<List>) {
  const [Loaded, setLoaded] = useState<List | null>(() => list.current);
  useEffect(() => {
    if (Loaded !== null) return;
    let mounted = true;
    // Screens fetch it beside their own code, so it is normally here by now; one drawn without
    // it waits for it here.
    list.fetch().then(
      (component) => mounted && setLoaded(() => component),
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, [Loaded]);
  if (Loaded === null) return <View style={styles.waiting} />;
  const mirrored = layoutDirection.isRTL() && !props.horizontal && !props.CellRendererComponent;
  return (
    <Loaded
      {...props}
      CellRendererComponent={mirrored ? MirroredCell : props.CellRendererComponent}
    />
  );
}

/** The list that recycles its rows as they scroll out of sight. */
export const RecyclingList = LazyList as unknown as List;

const styles = StyleSheet.create({ waiting: { flex: 1 } });
