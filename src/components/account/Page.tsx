import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { StatusBar } from '@/platform/statusBar';
import { AccountHeader } from './Header';

export interface AccountPageProps {
  /** The registered screen name: the page is `<screen>.screen`, its header `<screen>.header`. */
  screen: string;
  /** What the header's back arrow does; without it the header has no arrow. */
  onBack?: () => void;
  /** A header over the page's own background; the body then starts at the top. */
  transparent?: boolean;
  children: ReactNode;
}

/** The frame of an account form: a white page, its header, and a body that scrolls. */
export function AccountPage({ screen, onBack, transparent = false, children }: AccountPageProps) {
  return (
    <View style={styles.page} testID={`${screen}.screen`}>
      <StatusBar backgroundColor="#FFFFFF" content="dark" />
      <AccountHeader onBack={onBack} transparent={transparent} testID={`${screen}.header`} />
      <ScrollView
        contentContainerStyle={[styles.body, transparent ? null : styles.belowBar]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flexGrow: 1, paddingHorizontal: 28, paddingBottom: 40 },
  belowBar: { paddingTop: 24 },
});
