/*
 * Draws the signed-in customer's landing page from the user record in the store and a list of
 * conversations fetched when the screen is first shown. The fetched list lives in local state, so
 * the photo, the name and the areas appear without waiting for it, and the message section joins
 * them once a non-empty list arrives. Taps leave through navigate, openDrawer or openConversation.
 * If the store no longer holds a user, only an empty view with the same test id is drawn.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { conversations, type Conversation } from '@/api/conversations';
import { textOf } from '@/api/read';
import { navigate, openDrawer } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/screenTypes';
import { useScreenFirstShown } from '@/navigation/useScreenAppeared';
import { BottomBar } from '@/components/BottomBar';
import { openConversation } from '@/components/conversations';
import { Icon } from '@/components/Icon';
import { __ } from '@/i18n';
import { StatusBar } from '@/platform/statusBar';
import { useAppDispatch, useAppSelector } from '@/store';
import { request } from '@/support';
import { ConversationRow } from './ConversationRow';
import styles, { STEEL_BLUE } from './styles';

const LIGHT_AVATAR = require('../../../../assets/avatar-light.png');
const DOTS = require('../../../../assets/dots.png');

// Three to a row; the last row's two cells stay empty.
const AREAS = [
  {
    label: 'My Ads',
    target: 'CustomerAdList',
    picture: require('../../../../assets/dashboard-ads.png'),
  },
  {
    label: 'Messages',
    target: 'CustomerConversationList',
    picture: require('../../../../assets/dashboard-messages.png'),
  },
  {
    label: 'Profile',
    target: 'CustomerProfileEdit',
    picture: require('../../../../assets/dashboard-profile.png'),
  },
  {
    label: 'Bookmarks',
    target: 'CustomerFavourite',
    picture: require('../../../../assets/dashboard-favourites.png'),
  },
] as const;
/**
 * AREAS holds four entries and a row takes three cells, so 4 + 2 = 6 cells fill two rows. The
 * number is not derived from AREAS: a fifth area would need it lowered to 1, or a seventh cell
 * would start a third row.
 */
const EMPTY_CELLS = 2;

/** The signed-in customer's start screen: who they are, their areas and their recent messages. */
export default function CustomerHome({ componentId }: ScreenProps<'CustomerHome'>) {
  const dispatch = useAppDispatch();
  // Read through a selector, so a logout redraws the screen at once and reaches the early return
  // below.
  const user = useAppSelector((state) => state.auth.user);
  const [conversationList, setConversationList] = useState<Conversation[]>([]);

  // Stands above the early return for a missing user, because React needs the same hooks in the
  // same order on each render.
  useScreenFirstShown(componentId, () => {
    // The async work runs in its own function with its promise discarded, so the callback itself
    // returns nothing to the hook.
    void (async () => {
      const items = await request(dispatch, () => conversations.recent());
      // A falsy result leaves the list as it was, which at first is empty, and the message section
      // stays hidden. An empty array is truthy and does get stored, but the length check further
      // down hides the section for it as well.
      if (items) setConversationList(items);
    })();
  });

  // Binds dispatch here, so a row only has to hand back its own conversation.
  const onPressConversation = (conversation: Conversation) =>
    openConversation(dispatch, conversation);

  // Signed out while still on a stack: nothing of the customer is left to show.
  if (!user) return <View style={styles.empty} testID="CustomerHome.screen" />;

  // Trimmed so that a photo made only of spaces counts as none: "  " becomes "" and the bundled
  // avatar is drawn instead of an image with a blank address.
  const photo = textOf(user.photo).trim();
  return (
    <View style={styles.container} testID="CustomerHome.screen">
      <StatusBar backgroundColor={STEEL_BLUE} content="dark" />
      <View style={styles.header}>
        <Pressable
          style={styles.menuButton}
          onPress={openDrawer}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={__('Menu')}
          testID="CustomerHome.header.menu"
        >
          <Icon set="MaterialIcons" name="sort" size={28} color="#ffffff" decorative />
        </Pressable>
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        testID="CustomerHome.scroll"
      >
        <View style={styles.band} testID="CustomerHome.band">
          <Image
            source={photo !== '' ? { uri: photo } : LIGHT_AVATAR}
            style={styles.avatar}
            testID="CustomerHome.avatar"
          />
          <Text style={styles.name} numberOfLines={2} testID="CustomerHome.name">
            {textOf(user.name)}
          </Text>
        </View>
        <View style={styles.card} testID="CustomerHome.areas">
          {AREAS.map((area) => (
            <Pressable
              key={area.target}
              style={styles.cell}
              onPress={() => navigate(area.target)}
              accessibilityRole="button"
              testID={`CustomerHome.area.${area.target}`}
            >
              <Image source={area.picture} style={styles.cellPicture} />
              <Text style={styles.cellLabel}>{__(area.label)}</Text>
            </Pressable>
          ))}
          {Array.from({ length: EMPTY_CELLS }, (_, index) => (
            <View key={`empty-${index}`} style={styles.cell} />
          ))}
        </View>
        {conversationList.length > 0 ? (
          <View style={styles.recent} testID="CustomerHome.recent">
            <View style={styles.recentHeader}>
              <Icon set="FontAwesome" name="envelope" size={16} color="#333333" decorative />
              <Text style={styles.recentTitle} accessibilityRole="header">
                Recent Messages
              </Text>
              <Pressable
                style={styles.dotsButton}
                onPress={() => navigate('CustomerConversationList')}
                accessibilityRole="button"
                accessibilityLabel={__('Messages')}
                testID="CustomerHome.recent.all"
              >
                <Image source={DOTS} style={styles.dots} />
              </Pressable>
            </View>
            {conversationList.map((conversation, index) => (
              <ConversationRow
                key={`${index}:${textOf(conversation.id)}`}
                conversation={conversation}
                onPress={onPressConversation}
                testID={`CustomerHome.conversation.${index}`}
              />
            ))}
          </View>
        ) : null}
      </ScrollView>
      <BottomBar currentScreen="CustomerHome" />
    </View>
  );
}
