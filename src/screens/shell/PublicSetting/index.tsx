/*
 * Draws the language chooser from the store's language list and starts the change when an entry is
 * picked. The list is first reduced to one entry per id; the picked id then goes to
 * chooseLanguage, together with the store access, the flush and the restart it needs. The screen
 * keeps no choice of its own, so the selected entry follows the store.
 */
import { useMemo } from 'react';
import { Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { textOf } from '@/api/read';
import { BackArrow } from '@/components/BackArrow';
import { BottomBar } from '@/components/BottomBar';
import { Dropdown, type DropdownEntry } from '@/components/Dropdown';
import { __ } from '@/i18n';
import { goBack } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/screenTypes';
import { appRestart } from '@/platform/restart';
import { StatusBar } from '@/platform/statusBar';
import { persistor, useAppDispatch, useAppSelector, type RootState } from '@/store';
import type { LanguageItem } from '@/store/types';
import { chooseLanguage } from './chooseLanguage';
import styles, { STEEL_BLUE } from './styles';

/** One entry per language id, named by the language's own name. */
function entriesOf(list: readonly LanguageItem[]): DropdownEntry[] {
  // Ids are compared as strings, so 1 and "1" are the same language. The first item wins: en, fr,
  // ar and a second fr give three entries, with fr under its first name.
  const seen = new Set<string>();
  return list.flatMap((item) => {
    // A list may name an id twice; a drop-down can hold it once.
    const key = String(item.id);
    if (seen.has(key)) return [];
    seen.add(key);
    // The entry keeps the id in its original type, number or string; only the comparison uses the
    // string.
    return [{ id: item.id, name: textOf(item.native) }];
  });
}

/** The language chooser: picking a language makes it the app's and restarts the app in it. */
export default function PublicSetting(_props: ScreenProps<'PublicSetting'>) {
  const dispatch = useAppDispatch();
  // chooseLanguage reads the settings again after its own dispatches, so it needs getState; values
  // captured at render time would be out of date by then.
  const { getState } = useStore<RootState>();
  const languageList = useAppSelector((state) => state.setting.languageList);
  const language = useAppSelector((state) => state.setting.language);
  // Entries are rebuilt only when the store holds a new list, not on each render.
  const entries = useMemo(() => entriesOf(languageList), [languageList]);

  // flush and restart are handed over detached from their objects, so neither may depend on
  // "this".
  const onChoose = (id: string | number) =>
    void chooseLanguage(id, {
      dispatch,
      getState,
      flush: persistor.flush,
      restart: appRestart.restart,
    });

  return (
    <View style={styles.container} testID="PublicSetting.screen">
      <StatusBar backgroundColor={STEEL_BLUE} content="light" />
      <View style={styles.header}>
        <BackArrow
          onPress={goBack}
          glyph="MaterialCommunityIcons"
          color="#ffffff"
          testID="PublicSetting.header.back"
        />
      </View>
      <View style={styles.body}>
        <View style={styles.band}>
          <Text style={styles.bandTitle} accessibilityRole="header" testID="PublicSetting.title">
            {__('Languages')}
          </Text>
        </View>
        <View style={styles.choice}>
          <Dropdown
            entries={entries}
            selected={language}
            onChoose={onChoose}
            label={__('Languages')}
            testID="PublicSetting.language"
          />
        </View>
      </View>
      <BottomBar currentScreen="CustomerSettings" />
    </View>
  );
}
