// Web: the recycling list is code of its own, which several screens fetched on first use draw.
// Imported by each of them, it would be put in the chunk that every start loads; behind this
// import() it is a chunk of its own, fetched beside the first such screen (see ScreenRegistry).
import type { FlashList } from '@shopify/flash-list';
import { useEffect, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadOnce } from '@/lib/loadOnce';

type List = typeof FlashList;

const list = loadOnce(() => import('@shopify/flash-list').then((module) => module.FlashList));

/** Resolves once the list's code is there; rejects when it could not be fetched. */
export const loadRecyclingList = (): Promise<void> => list.fetch().then(() => undefined);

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
  return Loaded === null ? <View style={styles.waiting} /> : <Loaded {...props} />;
}

/** The list that recycles its rows as they scroll out of sight. */
export const RecyclingList = LazyList as unknown as List;

const styles = StyleSheet.create({ waiting: { flex: 1 } });
