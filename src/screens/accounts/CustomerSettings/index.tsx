/*
 * Lets a signed-in customer change their password from a page with one folding section. The page
 * itself holds the typed texts and whether the section is open. Saving turns the texts into the
 * service's field names, sends them and acts on the outcome: a refusal shows its errors and keeps
 * the texts, while an acceptance empties them and confirms. The texts are sent as typed, with no
 * check here that the new password and its confirmation agree.
 */
import { useState } from 'react';
import { Image, ScrollView, View } from 'react-native';

import { profile } from '@/api/profile';
import { placeholderPicture } from '@/api/settings';
import { navigate } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/screenTypes';
import { AccordionSection } from '@/components/Accordion';
import { IconInput, SubmitButton } from '@/components/account';
import { BackArrow } from '@/components/BackArrow';
import { BottomBar } from '@/components/BottomBar';
import { __ } from '@/i18n';
import { layoutDirection } from '@/platform/direction';
import { StatusBar } from '@/platform/statusBar';
import { useAppDispatch } from '@/store';
import { request, showFormError, showSuccess } from '@/support';
import styles, { DARK } from './styles';

/** The three inputs: the current password, the new one, and its confirmation (`password`). */
interface Passwords {
  passwordOld: string;
  passwordNew: string;
  password: string;
}

/**
 * Serves both as the starting state and as the cleared one. Updates copy the state instead of
 * changing it, so this shared object stays empty.
 */
const EMPTY: Passwords = { passwordOld: '', passwordNew: '', password: '' };

/**
 * The order here is the order on the page. The placeholders are shown as they stand, without `__`,
 * so they remain English in other languages; the tests rely on that.
 */
const INPUTS: readonly { name: keyof Passwords; placeholder: string }[] = [
  { name: 'passwordOld', placeholder: 'Current Password' },
  { name: 'passwordNew', placeholder: 'New Password' },
  { name: 'password', placeholder: 'Confirm Password' },
];

/** The password change the service checks: the current password goes with the new one. */
export function changeBody({ passwordOld, passwordNew, password }: Passwords) {
  // Note the shift of names: `password` is the confirmation in the form but the new password in
  // the request. Old `a`, new `b` and confirmation `c` give `current_password: a`, `password: b`
  // and `confirm_password: c`.
  return { current_password: passwordOld, password: passwordNew, confirm_password: password };
}

/** A settings page of one section, the password change; only its registered name opens it. */
export default function CustomerSettings(_props: ScreenProps<'CustomerSettings'>) {
  const dispatch = useAppDispatch();
  // Kept in the page and not in the section, so folding the section away does not lose what was
  // typed.
  const [passwords, setPasswords] = useState<Passwords>(EMPTY);
  const [open, setOpen] = useState(false);

  // Sends the values of the render that the pressed button belongs to, and touches the inputs only
  // after an acceptance.
  async function onSave() {
    const outcome = await request(dispatch, () => profile.changePassword(changeBody(passwords)));
    // No outcome means there is nothing to report from here, and the inputs keep their texts for
    // another try.
    if (!outcome) return;
    if (outcome.kind === 'refused') {
      // The three texts stay, so the customer can correct just the one the service refused.
      dispatch(showFormError(outcome.errors));
    } else if (outcome.kind === 'accepted') {
      // Cleared once the service has accepted the change, so the used passwords do not linger
      // behind the notice. Clearing any earlier would lose them on a refusal.
      setPasswords(EMPTY);
      dispatch(showSuccess({ message: __('Successfully Changed'), btnOkTitle: __('OK') }));
    }
  }

  // The bottom bar sits outside the scroll view, so it stays in place while the page scrolls.
  // `keyboardShouldPersistTaps` lets a tap on the save button work while the keyboard is open
  // instead of merely closing it. Each input updates the state from its latest value and replaces
  // its own key, so the other two texts are kept.
  return (
    <View style={styles.container} testID="CustomerSettings.screen">
      <StatusBar backgroundColor={DARK} content="light" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.band} testID="CustomerSettings.band">
          <Image
            source={placeholderPicture('settingsPicture')}
            style={styles.picture}
            resizeMode="contain"
            testID="CustomerSettings.picture"
          />
        </View>
        {/* A row starts at the right in a right-to-left layout: reversed, it starts at the left. */}
        <View
          style={[
            styles.topRow,
            { flexDirection: layoutDirection.isRTL() ? 'row-reverse' : 'row' },
          ]}
          testID="CustomerSettings.top"
        >
          <BackArrow
            onPress={() => navigate('CustomerHome')}
            direction="left"
            color="#ffffff"
            testID="CustomerSettings.back"
          />
        </View>
        <AccordionSection
          title="Change Password"
          open={open}
          onToggle={() => setOpen((shown) => !shown)}
          marker="sign"
          testID="CustomerSettings.password"
        >
          {INPUTS.map(({ name, placeholder }) => (
            <IconInput
              key={name}
              name={name}
              value={passwords[name]}
              placeholder={placeholder}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              maxLength={32}
              onChangeText={(field, text) => setPasswords((typed) => ({ ...typed, [field]: text }))}
              testID={`CustomerSettings.input.${name}`}
            />
          ))}
          <SubmitButton
            label={__('Save').toUpperCase()}
            onPress={() => void onSave()}
            testID="CustomerSettings.save"
          />
        </AccordionSection>
      </ScrollView>
      <BottomBar />
    </View>
  );
}
