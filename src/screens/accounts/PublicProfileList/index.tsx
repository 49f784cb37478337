/*
 * Asks for the members when the screen mounts and keeps the answer in local state, from which a
 * three-column recycling list draws its tiles. The state starts as an empty array, so the empty
 * view shows while the request is open and remains if it fails. A pressed tile passes its id up to
 * the screen, which opens that member's profile, and the back arrow goes to the home screen.
 */
import { useCallback, useContext, useEffect, useState } from 'react';
import type { ListRenderItem } from '@shopify/flash-list';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { members, type Member } from '@/api/members';
import type { RecordId } from '@/api/read';
import { navigate } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/screenTypes';
import { BackArrow } from '@/components/BackArrow';
import { BottomBar } from '@/components/BottomBar';
import { EmptyView } from '@/components/EmptyView';
import { RecyclingList } from '@/components/RecyclingList';
import { __ } from '@/i18n';
import { StatusBar } from '@/platform/statusBar';
import { useAppDispatch } from '@/store';
import { request } from '@/support';
import { MemberTile, memberKeyOf } from './MemberTile';
import styles from './styles';

/**
 * Declared outside the screen so that its identity stays the same between renders; a component
 * created inside would be mounted anew each time.
 */
function EmptyList() {
  return (
    <EmptyView
      set="Ionicons"
      name="image-outline"
      size={72}
      color="#c4c4c4"
      text={__('There is no profiles available')}
      testID="PublicProfileList.empty"
    />
  );
}

/** Every member as a photo tile, three to a row; a tile opens the member's profile. */
export default function PublicProfileList(_props: ScreenProps<'PublicProfileList'>) {
  const dispatch = useAppDispatch();
  // The context is null without a provider above the screen, in which case the header gets no
  // extra padding.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [memberList, setMemberList] = useState<Member[]>([]);

  useEffect(() => {
    // An effect may return nothing but a cleanup function, and an async function returns a
    // promise, hence the inner function that is started and not awaited.
    void (async () => {
      const items = await request(dispatch, () => members.list(), { loading: false });
      // A request without a result leaves the state as it was. An empty array is truthy, so it is
      // stored like any other list.
      if (items) setMemberList(items);
    })();
  }, [dispatch]);

  // Without dependencies this callback keeps its identity, which in turn keeps renderItem stable,
  // so a render of the screen alone gives the list no new row renderer.
  const onPress = useCallback((id: RecordId) => navigate('PublicProfileView', { id }), []);
  const renderItem = useCallback<ListRenderItem<Member>>(
    ({ item }) => <MemberTile member={item} onPress={onPress} />,
    [onPress],
  );

  return (
    <View style={styles.container} testID="PublicProfileList.screen">
      <StatusBar backgroundColor="#FFFFFF" content="dark" />
      <View style={[styles.header, { paddingTop: topInset }]}>
        <BackArrow onPress={() => navigate('PublicHome')} testID="PublicProfileList.back" />
      </View>
      <RecyclingList
        style={styles.list}
        contentContainerStyle={memberList.length === 0 ? styles.listEmpty : undefined}
        data={memberList}
        numColumns={3}
        keyExtractor={memberKeyOf}
        renderItem={renderItem}
        ListEmptyComponent={EmptyList}
        testID="PublicProfileList.list"
      />
      <BottomBar />
    </View>
  );
}
