import { useContext, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ApiClient, createCancelHandle, type CancelHandle } from '@/api/ApiClient';
import { choiceReader, readAnswer, readPage, type Choice } from '@/api/read';
import { __ } from '@/i18n';
import { alert } from '@/platform/alert';
import { ModalBox } from '@/platform/modal';
import { useAppDispatch } from '@/store';
import { request } from '@/support';
import { ToastHost } from '@/support/toast';
import { Icon } from '../Icon';
import { usePagedList } from '../paging';
import { styles, YELLOW } from './styles';

/** A value that identifies a list item. */
export type PickerValue = Choice['value'];

export type PickerItem = Choice;

/** 0, an empty text and no value at all cannot be chosen. */
function isChoosable(value: PickerValue | null | undefined): value is PickerValue {
  return value !== undefined && value !== null && value !== 0 && value !== '';
}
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
  const dispatch = useAppDispatch();
  const insets = useContext(SafeAreaInsetsContext);
  const [autocomplete] = useState(autocompleteSetting);
  const [isOpen, setOpen] = useState(false);
  const [pending, setPending] = useState<PickerItem | null>(null);
  const [searchText, setSearchText] = useState('');
  // Read when a request goes out and when its answer comes, not as last drawn.
  const typed = useRef('');
  const cancelHandle = useRef<CancelHandle | null>(null);

  async function fetchPage(address: string) {
    const key = typed.current;
    cancelHandle.current?.cancel(__('Operation canceled by the user.'));
    const cancel = createCancelHandle();
    cancelHandle.current = cancel;
    const read = (data: unknown) => readPage(data, choiceReader(fieldValue, fieldLabel));
    const sent = () =>
      readAnswer(
        ApiClient.get(address, { params: key !== '' ? { key } : undefined, cancel }),
        read,
      );
    // A cancelled request fails like any other and is reported.
    const page = await request(dispatch, sent, { loading: false });
    // A late answer for an older search text is of no use any more.
    if (page && autocomplete && typed.current !== key) return null;
    return page;
  }

  const paging = usePagedList<PickerItem>({ firstUrl: url, fetchPage, loadOnMount: false });

  function setTyped(text: string) {
    typed.current = text;
    setSearchText(text);
  }

  function open() {
    setPending(null);
    setTyped('');
    paging.restart(url);
    setOpen(true);
  }

  async function onSearchChange(text: string) {
    setTyped(text);
    if (!autocomplete) return;
    paging.restart(url, { clear: true });
    await paging.loadNext();
  }

  async function onSearchPress() {
    if (autocomplete) return;
    const text = typed.current;
    // The text goes escaped: as typed it could add or change query parameters.
    paging.restart(text !== '' ? `${url}?key=${encodeURIComponent(text)}` : url);
    await paging.loadNext();
  }

  async function onSelect() {
    if (!pending || !isChoosable(pending.value)) {
      alert(__('Please select an item'));
      return;
    }
    await onValueChange?.(pending.value, pending.label);
    setPending(null);
    setOpen(false);
  }

  const header = placeholderModal || placeholder || 'Search';

  return (
    <>
      <Pressable
        testID={`${testID}.field`}
        style={[styles.field, style]}
        onPress={open}
        accessibilityRole="button"
      >
        <Text style={[styles.fieldText, !selected && styles.fieldPlaceholder, textStyle]}>
          {selected ? String(selected.label) : placeholder}
        </Text>
      </Pressable>
      <ModalBox
        testID={`${testID}.modal`}
        isOpen={isOpen}
        label={header}
        // Only the close icon and Select close the picker, never the back button or a tap beside.
        backButtonClose={false}
        backdropPressToClose={false}
        onOpened={() => void paging.loadNext()}
        style={[styles.modal, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
      >
        <View style={styles.header}>
          <Text style={styles.headerText} accessibilityRole="header">
            {header}
          </Text>
          <Pressable
            testID={`${testID}.close`}
            style={styles.headerClose}
            onPress={() => setOpen(false)}
            accessibilityRole="button"
            accessibilityLabel={__('Close')}
          >
            <Icon set="AntDesign" name="close" size={24} color="#222" />
          </Pressable>
        </View>
        <View style={styles.searchRow}>
          <TextInput
            testID={`${testID}.search`}
            style={styles.searchInput}
            value={searchText}
            placeholder={__('Search city...')}
            accessibilityLabel={__('Search city...')}
            onChangeText={(text) => void onSearchChange(text)}
            onSubmitEditing={() => void onSearchPress()}
            returnKeyType="search"
            autoCorrect={false}
          />
          <Pressable
            testID={`${testID}.searchButton`}
            style={styles.searchButton}
            onPress={() => void onSearchPress()}
            accessibilityRole="button"
            accessibilityLabel={__('Search')}
          >
            <Icon set="AntDesign" name="search" size={22} color="#555" />
          </Pressable>
        </View>
        <FlatList
          testID={`${testID}.list`}
          style={styles.list}
          data={paging.items}
          keyExtractor={(item, index) => `${index}:${item.value}`}
          extraData={pending}
          keyboardShouldPersistTaps="handled"
          onEndReachedThreshold={0.01}
          onEndReached={() => void paging.loadNext()}
          ListFooterComponent={
            paging.loading ? (
              <ActivityIndicator
                testID={`${testID}.spinner`}
                style={styles.spinner}
                color={YELLOW}
              />
            ) : null
          }
          renderItem={({ item }) => {
            const ticked = pending !== null && pending.value === item.value;
            return (
              <Pressable
                testID={`${testID}.item.${item.value}`}
                style={styles.row}
                onPress={() => setPending(item)}
                accessibilityRole="checkbox"
                // The browser build reads the mark from `aria-checked` alone.
                aria-checked={ticked}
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
            accessibilityRole="button"
          >
            <Text style={styles.selectText}>{__('Select')}</Text>
          </Pressable>
        </View>
        {/* The picker covers the screen's own toast host; failures show here meanwhile. */}
        <ToastHost />
      </ModalBox>
    </>
  );
}
