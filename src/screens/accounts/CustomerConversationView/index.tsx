/*
 * Draws one conversation as a column of labelled blocks, using nothing but the parameters it was
 * opened with. The record is normalised once, and its plain fields are then turned into text and
 * drawn by TextBlock, which builds on Block. The message goes to the HTML view as received,
 * because its tags are needed for the layout, and the date goes through the shared formatter.
 */
import { useContext, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Conversation } from '@/api/conversations';
import { recordOf, textOf } from '@/api/read';
import { goBack } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/screenTypes';
import { BackArrow } from '@/components/BackArrow';
import { BottomBar } from '@/components/BottomBar';
import { DateFormat } from '@/components/DateFormat';
import { __ } from '@/i18n';
import { HtmlView } from '@/platform/html';
import { StatusBar } from '@/platform/statusBar';
import styles from './styles';

/**
 * Translates the label itself, so callers pass the English key. The name is not shown; it forms
 * the test id under which the tests find the block.
 */
function Block({ label, name, children }: { label: string; name: string; children: ReactNode }) {
  return (
    <View style={styles.block} testID={`CustomerConversationView.${name}`}>
      <Text style={styles.label}>{__(label)}</Text>
      {children}
    </View>
  );
}

/**
 * Expects finished text: the caller converts the field first, so a missing or odd value arrives
 * here as an empty string.
 */
function TextBlock({ label, name, value }: { label: string; name: string; value: string }) {
  return (
    <Block label={label} name={name}>
      <Text style={styles.value} selectable testID={`CustomerConversationView.${name}.value`}>
        {value}
      </Text>
    </Block>
  );
}

/** One message in full, as the list handed it over; the screen asks the service nothing. */
export default function CustomerConversationView({
  params,
}: ScreenProps<'CustomerConversationView'>) {
  // Falls back to 0 when no safe area provider is mounted.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // The parameter may be missing or no record at all, and the field reads below must still work
  // and lead to empty values.
  const item: Conversation = recordOf(params.item);

  // The bar is given the list's name, not this screen's, so that the "Message" entry stays
  // highlighted while a message is open.
  return (
    <View style={styles.container} testID="CustomerConversationView.screen">
      <StatusBar backgroundColor="#FFFFFF" content="dark" />
      <View style={[styles.header, { paddingTop: topInset }]}>
        <BackArrow onPress={goBack} testID="CustomerConversationView.back" />
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        testID="CustomerConversationView.scroll"
      >
        <TextBlock label="NAME" name="name" value={textOf(item.from_name)} />
        <TextBlock label="EMAIL ADDRESS" name="email" value={textOf(item.from_email)} />
        <TextBlock label="PHONE NUMBER" name="phone" value={textOf(item.from_phone)} />
        <TextBlock label="SUBJECT" name="subject" value={textOf(item.subject)} />
        <Block label="MESSAGE" name="message">
          <HtmlView
            html={item.message}
            style={styles.messageBox}
            textStyle={styles.message}
            testID="CustomerConversationView.message.value"
          />
        </Block>
        <TextBlock label="RECEIVED ON" name="received" value={DateFormat.format(item.created_at)} />
      </ScrollView>
      <BottomBar currentScreen="CustomerConversationList" />
    </View>
  );
}
