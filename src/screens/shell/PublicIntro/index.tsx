/*
 * Draws the welcome screen: a black container, a stretched background picture and, below an empty
 * header strip, the slide show. It keeps no state of its own; the fixed slides go down to
 * SlideShow, and control comes back through onDone.
 */
import { ImageBackground, View } from 'react-native';

import { navigateReset } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/screenTypes';
import { StatusBar } from '@/platform/statusBar';
import { SlideShow } from './SlideShow';
import { SLIDES } from './slides';
import styles from './styles';

/**
 * Metro resolves images while bundling, so the path must stay a literal string.
 */
const ABOUT_US = require('../../../../assets/about-us.png');

/** The welcome slides; Done leaves them for the public home, as the only screen of the stack. */
export default function PublicIntro(_props: ScreenProps<'PublicIntro'>) {
  return (
    <View style={styles.container} testID="PublicIntro.screen">
      <StatusBar backgroundColor="#000000" content="light" />
      <ImageBackground
        source={ABOUT_US}
        resizeMode="stretch"
        style={styles.background}
        testID="PublicIntro.background"
      >
        <View style={styles.header} />
        <SlideShow
          slides={SLIDES}
          onDone={() => navigateReset('PublicHome')}
          testID="PublicIntro.slides"
        />
      </ImageBackground>
    </View>
  );
}
