import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type ImageSourcePropType,
} from 'react-native';
import { useStore } from 'react-redux';

import { __ } from '@/i18n';
import { ModalBox } from '@/platform/modal';
import type { NoticeRecord, RootState } from '@/store/types';

export interface NoticeDialogProps {
  kind: 'error' | 'success';
  notice: NoticeRecord;
  /** The same record read from the store when the box has closed. */
  select: (state: RootState) => NoticeRecord;
  picture: ImageSourcePropType;
}

/** The error and success notices: a box over nearly the whole screen, closed only by its button. */
export function NoticeDialog({ kind, notice, select, picture }: NoticeDialogProps) {
  const store = useStore<RootState>();
  // While the box slides away, it keeps showing what it showed, not the emptied record.
  const [drawn, setDrawn] = useState(notice);
  if (notice.visible && notice !== drawn) setDrawn(notice);

  return (
    <ModalBox
      isOpen={notice.visible}
      backdropPressToClose={false}
      backButtonClose={false}
      // After a hide this is the record's do-nothing onOk, so the caller's operation runs once.
      onClosed={() => void select(store.getState()).onOk()}
      label={__(drawn.title !== '' ? drawn.title : drawn.message)}
      style={styles.box}
      testID={`notice.${kind}`}
    >
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <Image source={picture} style={styles.picture} resizeMode="contain" />
        <Text
          style={[styles.title, kind === 'success' ? styles.successTitle : styles.errorTitle]}
          accessibilityRole="header"
          testID={`notice.${kind}.title`}
        >
          {__(drawn.title)}
        </Text>
        <Text style={styles.message} testID={`notice.${kind}.message`}>
          {__(drawn.message)}
        </Text>
        {drawn.btnOkPrefix ?? null}
        <Pressable
          onPress={() => void notice.onOk()}
          accessibilityRole="button"
          style={styles.button}
          testID={`notice.${kind}.ok`}
        >
          <Text style={styles.buttonText}>{__(drawn.btnOkTitle)}</Text>
        </Pressable>
      </ScrollView>
    </ModalBox>
  );
}

const styles = StyleSheet.create({
  box: { height: '95%', borderRadius: 10 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch', padding: 24 },
  picture: { width: 120, height: 120, alignSelf: 'center', marginBottom: 24 },
  title: { fontWeight: 'bold', textAlign: 'center', color: '#000000', marginBottom: 12 },
  errorTitle: { fontSize: 15 },
  successTitle: { fontSize: 16 },
  message: { fontSize: 14, textAlign: 'center', color: '#333333', marginBottom: 24 },
  button: {
    alignSelf: 'stretch',
    backgroundColor: '#000000',
    borderRadius: 24,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 8,
  },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
