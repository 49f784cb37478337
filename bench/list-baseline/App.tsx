// The long-list baseline: the rows of one search drawn by a plain ScrollView, every row mounted,
// loading the next page whenever the scroll reaches the end. The search comes from the page's
// query ("/?q=word").
// eslint-disable-next-line import/no-unresolved -- metro.config.js resolves it, ads.d.ts types it
import { AdListItem } from '@marketplace/ads';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

const HEADERS = { 'Api-Auth-Username': 'MARKETAPP', 'Api-Auth-Password': 'DEMOPASS' };
const NONE: readonly string[] = [];
const ignore = () => {};

function firstPage(): string {
  const query = new URLSearchParams(window.location.search);
  query.set('sort', 'id');
  query.set('sortBy', 'desc');
  return `${window.location.origin}/en/api/v1/ad/search?${query.toString()}`;
}

export default function App() {
  const [ads, setAds] = useState<Record<string, unknown>[]>([]);
  // The URL of the page to load next, null once the last one is in. Refs rather than state, so
  // that `load` can stay the same function and still read the current values, and changing them
  // draws nothing.
  const next = useRef<string | null>(firstPage());
  const busy = useRef(false);

  const load = useCallback(async () => {
    const url = next.current;
    // Scroll events keep coming while a page is being fetched, and `next` changes only when it
    // arrives; without this check the same page would be appended twice.
    if (busy.current || url === null) return;
    busy.current = true;
    try {
      const page = (await (await fetch(url, { headers: HEADERS })).json()) as {
        items?: Record<string, unknown>[];
        pageUrlNext?: string | null;
      };
      next.current = typeof page.pageUrlNext === 'string' ? page.pageUrlNext : null;
      // The updater form is needed: `load` is created once, so an `ads` read here would stay the
      // empty first list.
      setAds((loaded) => [...loaded, ...(page.items ?? [])]);
    } finally {
      // Also after a failed request. `next` then still holds the same URL, so a later scroll to
      // the end tries that page again.
      busy.current = false;
    }
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    // One pixel of slack for fractional sizes: offset 1200 plus height 800 counts as the end of
    // 2000.5 px of content.
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - 1) void load();
  };

  return (
    <ScrollView
      style={styles.list}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID="Baseline.list"
    >
      {ads.map((ad) => (
        <AdListItem
          key={String(ad.id)}
          ad={ad}
          onPress={ignore}
          phoneShown={NONE}
          onPressPhone={ignore}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: '#ffffff' } });
