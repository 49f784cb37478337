/*
 * Lists conversations page by page, opens one on a tap and deletes one after a question. The
 * paging hook owns the rows and supplies the scroll handlers, while page loads and deletions both
 * go through request() with the store's dispatch. A trash press raises the question, its OK sends
 * the deletion, and a confirmed result shows the notice and takes the row out of the hook's list.
 * Rows are removed by position, so the index given to the row and the one used by the filter must
 * mean the same place.
 */
import { useCallback, useContext } from 'react';
import type { ListRenderItem } from '@shopify/flash-list';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { conversations, type Conversation } from '@/api/conversations';
import { textOf, type RecordId } from '@/api/read';
import { goBack } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/screenTypes';
import { BackArrow } from '@/components/BackArrow';
import { BottomBar } from '@/components/BottomBar';
import { EmptyView } from '@/components/EmptyView';
import { openConversation } from '@/components/conversations';
import { usePagedList } from '@/components/paging';
import { RecyclingList } from '@/components/RecyclingList';
import { __ } from '@/i18n';
import { StatusBar } from '@/platform/statusBar';
import { useAppDispatch } from '@/store';
import { request, showConfirm, showSuccess } from '@/support';
import { MessageRow } from './MessageRow';
import styles, { ENVELOPE } from './styles';

/**
 * Declared outside the screen so that its identity stays the same between renders; a component
 * created inside would be mounted anew each time.
 */
function EmptyList() {
  return (
    <EmptyView
      set="FontAwesome"
      name="envelope"
      size={72}
      color={ENVELOPE}
      text={__('There is no messages')}
      testID="CustomerConversationList.empty"
    />
  );
}

// The position is part of the key: a recycled cell that only changes position is not drawn
// again, and a row's trash goes by its position.
const rowKeyOf = (conversation: Conversation, index: number) =>
  `${index}:${textOf(conversation.id)}`;

/** The messages buyers sent about the customer's ads, a page per scroll end. */
export default function CustomerConversationList(_props: ScreenProps<'CustomerConversationList'>) {
  const dispatch = useAppDispatch();
  // Reading the context directly gives 0 when no provider is mounted, where the library's own hook
  // would throw.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const { items, scrollHandlers, setItems } = usePagedList<Conversation>({
    firstUrl: conversations.firstPage,
    fetchPage: (url) => request(dispatch, () => conversations.page(url)),
  });

  const onOpen = useCallback(
    (conversation: Conversation) => openConversation(dispatch, conversation),
    [dispatch],
  );

  // Anything but exactly true leaves the list and the notices alone. The updater form works on the
  // rows as they are when the answer arrives: with index 1, rows a, b, c become a, c, and another
  // row with the same id stays.
  const removeRequest = useCallback(
    async (index: number, id: RecordId) => {
      const removed = await request(dispatch, () => conversations.destroy(id));
      if (removed !== true) return;
      dispatch(showSuccess({ message: __('Successfully removed'), btnOkTitle: __('OK') }));
      // The row goes by the position it had when its trash was pressed: only later pages can
      // have come since, and they were appended after it.
      setItems((rows) => rows.filter((_, at) => at !== index));
    },
    [dispatch, setItems],
  );

  // The index and id are captured at the press and kept until the question is answered.
  const remove = useCallback(
    (index: number, id: RecordId) =>
      dispatch(
        showConfirm(__('Are you sure you want to delete this message?'), () =>
          removeRequest(index, id),
        ),
      ),
    [dispatch, removeRequest],
  );

  // Gets a new identity only when one of the two callbacks does, so a plain re-render of the
  // screen hands the list the same function.
  const renderItem = useCallback<ListRenderItem<Conversation>>(
    ({ item, index }) => (
      <MessageRow conversation={item} index={index} onOpen={onOpen} onRemove={remove} />
    ),
    [onOpen, remove],
  );

  return (
    <View style={styles.container} testID="CustomerConversationList.screen">
      <StatusBar backgroundColor="#FFFFFF" content="dark" />
      <View style={[styles.header, { paddingTop: topInset }]}>
        <BackArrow onPress={goBack} testID="CustomerConversationList.back" />
      </View>
      <RecyclingList
        style={styles.list}
        contentContainerStyle={items.length === 0 ? styles.listEmpty : undefined}
        data={items}
        keyExtractor={rowKeyOf}
        renderItem={renderItem}
        ListEmptyComponent={EmptyList}
        {...scrollHandlers}
        testID="CustomerConversationList.list"
      />
      <BottomBar currentScreen="CustomerConversationList" />
    </View>
  );
}
