import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { navigateReset } from '../../../app/NavigationService';
import type { ScreenProps } from '../../../app/screenTypes';

export default function Splash(_props: ScreenProps) {
  useEffect(() => {
    const timer = setTimeout(() => navigateReset('PublicHome'), 1000);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.container} testID="Splash.screen">
      <Image
        source={require('../../../../assets/splash.png')}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        testID="Splash.picture"
      />
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#151515' } });
