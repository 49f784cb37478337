/*
 * Draws one contact form, as a message or as a report, from values the caller owns. Each field
 * shows its text from bind.values and sends edits back through bind, so the component keeps no
 * state, and two kinds drawn over the same bind show the same text. The kind changes the test ids
 * and the look and caption of the button; sending is left to onSubmit, which gets no values and
 * has to read them from where bind keeps them.
 */
import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { TextField, type Bind, type FormValues } from '@/components/form';
import { __ } from '@/i18n';
import { PHONE_MAX_LENGTH, phoneCharacters } from './phoneInput';
import styles, { PLACEHOLDER } from './styles';

export type FormKind = 'message' | 'report';

export interface ContactFormProps {
  kind: FormKind;
  /** A logged-in customer writes only the message; the app fills in who they are. */
  isLoggedIn: boolean;
  bind: Bind<FormValues>;
  onSubmit: () => void;
}

/**
 * Gives the inputs a text in every case: a name with no value yet, or a value that is not a
 * string, becomes an empty text instead of undefined.
 */
const valueOf = (values: FormValues, name: string) =>
  typeof values[name] === 'string' ? (values[name] as string) : '';

/** The form of the "Send Message" and "Report Ad" tabs, over the screen's shared values. */
export function ContactForm({ kind, isLoggedIn, bind, onSubmit }: ContactFormProps) {
  const { values, onChangeText, focusNextField, setInputRef } = bind;
  // The kind is part of each test id, so 'report' gives PublicAdView.report.name and
  // PublicAdView.report.submit.
  const id = `PublicAdView.${kind}`;
  // Builds the props that the inputs have in common. It has to be spread first, since a prop
  // written after it wins: the phone field replaces onChangeText to pass the text through
  // phoneCharacters, and the message field replaces style.
  const field = (name: string) => ({
    name,
    value: valueOf(values, name),
    onChangeText,
    focusNextField,
    setInputRef,
    // The placeholder is the field's only label, so it is drawn at 4.5:1 and named with it.
    placeholderTextColor: PLACEHOLDER,
    style: styles.input,
    testID: `${id}.${name}`,
  });
  const report = kind === 'report';
  return (
    <View testID={`${id}.form`}>
      {isLoggedIn ? null : (
        <>
          <TextField
            {...field('name')}
            nameNext="email"
            placeholder={__('Name')}
            accessibilityLabel={__('Name')}
            maxLength={60}
            returnKeyType="next"
            submitBehavior="submit"
          />
          <TextField
            {...field('email')}
            nameNext="phone"
            placeholder={__('Email Address')}
            accessibilityLabel={__('Email Address')}
            maxLength={120}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            submitBehavior="submit"
          />
          <TextField
            {...field('phone')}
            onChangeText={(name, text) => onChangeText(name, phoneCharacters(text))}
            nameNext="message"
            placeholder={__('Mobile Number')}
            accessibilityLabel={__('Mobile Number')}
            maxLength={PHONE_MAX_LENGTH}
            keyboardType="phone-pad"
            autoCapitalize="none"
            returnKeyType="next"
            submitBehavior="submit"
          />
        </>
      )}
      <TextField
        {...field('message')}
        style={[styles.input, styles.message]}
        placeholder={__('Your Messages')}
        accessibilityLabel={__('Your Messages')}
        maxLength={250}
        multiline
        numberOfLines={5}
        textAlignVertical="top"
        autoCapitalize="none"
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        // React Native Web knows only the older switch.
        blurOnSubmit
      />
      <Pressable
        style={[styles.formButton, report ? styles.reportButton : styles.sendButton]}
        onPress={onSubmit}
        accessibilityRole="button"
        testID={`${id}.submit`}
      >
        {report ? (
          <Icon set="FontAwesome" name="pencil" size={18} color="#ffffff" decorative />
        ) : (
          <Icon set="Ionicons" name="md-mail" size={18} color="#222222" decorative />
        )}
        <Text style={[styles.formButtonText, report && styles.reportButtonText]}>
          {report ? __('Report Ad') : __('Send')}
        </Text>
      </Pressable>
    </View>
  );
}
