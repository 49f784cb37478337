/*
 * Shows a text fetched from the service inside a panel with a background picture and a logo. The
 * page starts out empty and is replaced when the request, sent once the screen is first shown,
 * brings an answer. The back arrow and the button below the text share one handler, so both lead
 * to the public home.
 */
import { useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, Text, View } from 'react-native';

import { pages, type AboutPage } from '@/api/pages';
import { BackArrow } from '@/components/BackArrow';
import { BottomBar } from '@/components/BottomBar';
import { navigate } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/screenTypes';
import { useScreenFirstShown } from '@/navigation/useScreenAppeared';
import { HtmlView } from '@/platform/html';
import { StatusBar } from '@/platform/statusBar';
import { useAppDispatch } from '@/store';
import { request } from '@/support';
import styles from './styles';

const LOADING_BACKGROUND = require('../../../../assets/loading-background.png');
const LOGO = require('../../../../assets/logo.png');

/** The operator's about text, from the service; both ways out lead to the public home. */
export default function PublicAboutUs({ componentId }: ScreenProps<'PublicAboutUs'>) {
  // Handed to request, which the tests show to drive the loading flag in the store and the
  // "Failed" toast; this component therefore has no loading or error state of its own.
  const dispatch = useAppDispatch();
  // The title is kept with the text, though only the text is shown.
  const [page, setPage] = useState<AboutPage>({ title: '', content: '' });

  useScreenFirstShown(componentId, () => {
    void (async () => {
      const about = await request(dispatch, () => pages.about());
      // Without an answer the empty page stays, so the panel shows no text but the button and the
      // back arrow still work.
      if (about) setPage(about);
    })();
  });

  // Navigating to the public home replaces the whole stack, so this is not a step back to the
  // screen the visitor came from.
  const toHome = () => navigate('PublicHome');

  return (
    <View style={styles.container} testID="PublicAboutUs.screen">
      <StatusBar backgroundColor="#000000" content="dark" />
      <View style={styles.header}>
        <BackArrow
          onPress={toHome}
          glyph="MaterialCommunityIcons"
          testID="PublicAboutUs.header.back"
        />
      </View>
      <ImageBackground
        source={LOADING_BACKGROUND}
        resizeMode="cover"
        style={styles.panel}
        imageStyle={styles.panelPicture}
        testID="PublicAboutUs.panel"
      >
        <ScrollView contentContainerStyle={styles.panelContent}>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" />
          {/* The text may be HTML: laid out by the safe renderer, never injected. */}
          <HtmlView
            html={page.content}
            style={styles.content}
            textStyle={styles.contentText}
            testID="PublicAboutUs.content"
          />
          <Pressable
            style={styles.button}
            onPress={toHome}
            accessibilityRole="button"
            testID="PublicAboutUs.tutorial"
          >
            {/* Shown untranslated. */}
            <Text style={styles.buttonText}>Watch Welcome Tutorial</Text>
          </Pressable>
        </ScrollView>
      </ImageBackground>
      <BottomBar />
    </View>
  );
}
