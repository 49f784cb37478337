/*
 * Covers the time between launch and the landing screen with a picture while the start-up sequence
 * runs. One mount effect drives it: the native launch image is hidden, runStartup is awaited, then
 * the loading text appears and the landing is scheduled. Unmounting cancels a landing that is
 * still pending.
 */
import { useEffect, useState } from 'react';
import { Image, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/screenTypes';
import { launchImage } from '@/platform/launchImage';
import { StatusBar } from '@/platform/statusBar';
import { runStartup, scheduleLanding } from './startup';
import styles from './styles';

export default function Splash(_props: ScreenProps<'Splash'>) {
  const [started, setStarted] = useState(false);

  useEffect(() => {
    launchImage.hide();
    // The start-up itself cannot be cancelled. If it ends after an unmount, this flag keeps it
    // from starting a landing timer that no cleanup would clear.
    let active = true;
    let cancelLanding = () => {};
    void runStartup().then(() => {
      if (!active) return;
      setStarted(true);
      cancelLanding = scheduleLanding();
    });
    return () => {
      active = false;
      cancelLanding();
    };
  }, []);

  return (
    <View style={styles.container} testID="Splash.screen">
      <StatusBar backgroundColor="#000000" content="light" />
      <Image
        source={require('../../../../assets/splash.png')}
        style={styles.picture}
        resizeMode="cover"
        testID="Splash.picture"
      />
      {started ? (
        <View style={styles.loading}>
          {/* Shown untranslated: the translation tables may not be there yet. */}
          <Text style={styles.loadingText} testID="Splash.loading">
            Loading Please Wait...
          </Text>
        </View>
      ) : null}
    </View>
  );
}
