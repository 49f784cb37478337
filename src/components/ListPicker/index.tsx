import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ApiClient, createCancelHandle, type CancelHandle } from '@/api/ApiClient';
import { __ } from '@/i18n';
import { alert } from '@/platform/alert';
import { catchFetch } from '@/support';
import { ToastHost } from '@/support/toast';
import { usePromisedState } from '../form/usePromisedState';
import { Icon } from '../Icon';
import { isChoosable, readPage, type PickerItem, type PickerValue } from './page';
import { styles, YELLOW } from './styles';

export type { PickerItem, PickerValue } from './page';

export interface ListPickerSelection {
  label: string;
  value: PickerValue;
}

export interface ListPickerProps {
  /** The list's endpoint path (a URLS entry). */
  url: string;
  /** Shown in the field while nothing is selected; the picker's header when `placeholderModal` is empty. */
  placeholder?: string;
  placeholderModal?: string;
  /** The caller's selection; its label is shown in the field. */
  selected?: ListPickerSelection | null;
  fieldLabel?: string;
  fieldValue?: string;
  /** Receives the confirmed choice; the picker closes once it completes. */
  onValueChange?: (value: PickerValue, label: string) => unknown;
  /** Search while typing. Read once, when the picker is created. */
  autocomplete?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

interface PickerState {
  open: boolean;
  fetching: boolean;
  firstPage: boolean;
  /** Where the next page comes from; null once the last page has arrived. */
  nextUrl: string | null;
  list: PickerItem[];
  pending: PickerItem | null;
  searchText: string;
}

/** A field that opens a full-screen list, loaded page by page from the service, to choose one item. */
export function ListPicker({
  url,
  placeholder = '',
  placeholderModal = '',
  selected,
  fieldLabel = 'name',
  fieldValue = 'id',
  onValueChange,
  autocomplete: autocompleteSetting = false,
  testID = 'listPicker',
  style,
  textStyle,
}: ListPickerProps) {
  const [autocomplete] = useState(autocompleteSetting);
  const { state, latest, promisedSetState } = usePromisedState<PickerState>({
    open: false,
    fetching: false,
    firstPage: true,
    nextUrl: url,
    list: [],
    pending: null,
    searchText: '',
  });
  const cancelHandle = useRef<CancelHandle | null>(null);

  async function fetchPage(key: string) {
    const { nextUrl, fetching } = latest();
    if (nextUrl === null || fetching) return;
    await promisedSetState({ fetching: true });
    cancelHandle.current?.cancel(__('Operation canceled by the user.'));
    const handle = createCancelHandle();
    cancelHandle.current = handle;
    try {
      const response = await ApiClient.get(latest().nextUrl ?? nextUrl, {
        params: key !== '' ? { key } : undefined,
        cancel: handle,
      });
      const page = readPage(response.data, fieldValue, fieldLabel);
      // A late answer for an older search text is of no use any more.
      if (page && !(autocomplete && latest().searchText !== key)) {
        await promisedSetState((current) => ({
          list: current.firstPage ? page.items : [...current.list, ...page.items],
          nextUrl: page.next,
          firstPage: false,
        }));
      }
    } catch (error) {
      catchFetch(error);
    } finally {
      await promisedSetState({ fetching: false });
    }
  }

  function open() {
    void promisedSetState({
      pending: null,
      searchText: '',
      firstPage: true,
      nextUrl: url,
      open: true,
    });
  }

  function close() {
    void promisedSetState({ open: false });
  }

  async function onSearchChange(text: string) {
    if (!autocomplete) {
      await promisedSetState({ searchText: text });
      return;
    }
    await promisedSetState({
      searchText: text,
      firstPage: true,
      nextUrl: url,
      fetching: false,
      list: [],
    });
    await fetchPage(text);
  }

  async function onSearchPress() {
    if (autocomplete) return;
    const text = latest().searchText;
    // The text goes escaped: as typed it could add or change query parameters.
    await promisedSetState({
      nextUrl: text !== '' ? `${url}?key=${encodeURIComponent(text)}` : url,
      firstPage: true,
    });
    await fetchPage(text);
  }

  async function onSelect() {
    const { pending } = latest();
    if (!pending || !isChoosable(pending.value)) {
      alert(__('Please select an item'));
      return;
    }
    await onValueChange?.(pending.value, pending.label);
    await promisedSetState({ pending: null, open: false });
  }

  const header = placeholderModal || placeholder || 'Search';

  return (
    <>
      <Pressable testID={`${testID}.field`} style={[styles.field, style]} onPress={open}>
        <Text
          style={[styles.fieldText, !selected && styles.fieldPlaceholder, textStyle]}
          numberOfLines={1}
        >
          {selected ? String(selected.label) : placeholder}
        </Text>
      </Pressable>
      <Modal
        testID={`${testID}.modal`}
        visible={state.open}
        animationType="slide"
        presentationStyle="fullScreen"
        // Only the close icon and Select close the picker, never the back button.
        onRequestClose={() => {}}
        onShow={() => void fetchPage('')}
      >
        <View style={styles.modal}>
          <View style={styles.header}>
            <Text style={styles.headerText} numberOfLines={1}>
              {header}
            </Text>
            <Pressable
              testID={`${testID}.close`}
              style={styles.headerClose}
              onPress={close}
              hitSlop={8}
            >
              <Icon set="AntDesign" name="close" size={24} color="#222" />
            </Pressable>
          </View>
          <View style={styles.searchRow}>
            <TextInput
              testID={`${testID}.search`}
              style={styles.searchInput}
              value={state.searchText}
              placeholder={__('Search city...')}
              onChangeText={(text) => void onSearchChange(text)}
              onSubmitEditing={() => void onSearchPress()}
              returnKeyType="search"
              autoCorrect={false}
            />
            <Pressable
              testID={`${testID}.searchButton`}
              style={styles.searchButton}
              onPress={() => void onSearchPress()}
            >
              <Icon set="AntDesign" name="search" size={22} color="#555" />
            </Pressable>
          </View>
          <FlatList
            testID={`${testID}.list`}
            style={styles.list}
            data={state.list}
            keyExtractor={(item, index) => `${index}:${item.value}`}
            extraData={state.pending}
            keyboardShouldPersistTaps="handled"
            onEndReachedThreshold={0.01}
            onEndReached={() => void fetchPage(latest().searchText)}
            ListFooterComponent={
              state.fetching ? (
                <ActivityIndicator
                  testID={`${testID}.spinner`}
                  style={styles.spinner}
                  color={YELLOW}
                />
              ) : null
            }
            renderItem={({ item }) => {
              const ticked = state.pending !== null && state.pending.value === item.value;
              return (
                <Pressable
                  testID={`${testID}.item.${item.value}`}
                  style={styles.row}
                  onPress={() => void promisedSetState({ pending: item })}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: ticked }}
                >
                  <Text testID={`${testID}.itemLabel`} style={styles.rowLabel}>
                    {item.label}
                  </Text>
                  <Icon
                    set="MaterialCommunityIcons"
                    name={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
                    size={24}
                    color={YELLOW}
                  />
                </Pressable>
              );
            }}
          />
          <View style={styles.bottomBar}>
            <Pressable
              testID={`${testID}.select`}
              style={styles.selectButton}
              onPress={() => void onSelect()}
            >
              <Text style={styles.selectText}>{__('Select')}</Text>
            </Pressable>
          </View>
          {/* The picker covers the screen's own toast host; failures show here meanwhile. */}
          <ToastHost />
        </View>
      </Modal>
    </>
  );
}
