import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { __ } from '@/i18n';

const stayOpen = () => {};

/**
 * Covers the screen and takes every touch until hideLoading; the back button does nothing. It is
 * a named, busy dialog that takes the focus, so a screen reader says "Loading" when it comes up.
 */
export function LoaderDialog({ visible }: { visible: boolean }) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={stayOpen}
      aria-label={__('Loading')}
      aria-busy
    >
      <View style={styles.layer}>
        <View style={styles.box} testID="notice.loader">
          {/* The only stop the dialog has, so the focus lands on it. */}
          <ActivityIndicator size="large" aria-label={__('Loading')} focusable />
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
