import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { __ } from '@/i18n';

const stayOpen = () => {};

/** Covers the screen and takes every touch until hideLoading; the back button does nothing. */
export function LoaderDialog({ visible }: { visible: boolean }) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={stayOpen}
    >
      <View style={styles.layer}>
        <View style={styles.box} testID="notice.loader">
          <ActivityIndicator size="large" accessibilityLabel={__('Loading')} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
