/*
 * Sends the typed login to the forgotten-password endpoint and reports the result without leaving
 * the screen. The form binding holds the values, and both the button and the keyboard's "done" key
 * run the same submit handler. An accepted answer becomes a success notice, and a refusal becomes
 * an error notice built from the service's errors.
 */
import { Text } from 'react-native';

import { accounts, formBody } from '@/api/accounts';
import { textOf } from '@/api/read';
import { goBack } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/screenTypes';
import { AccountPage, IconInput, SubmitButton } from '@/components/account';
import { useBind, type FormValues } from '@/components/form';
import { __ } from '@/i18n';
import { useAppDispatch } from '@/store';
import { request, showFormErrorLogin, showSuccess } from '@/support';
import styles from './styles';

/** Asks the service to mail a password-reset link; the screen stays open afterwards. */
export default function CustomerForgotPassword(_props: ScreenProps<'CustomerForgotPassword'>) {
  const dispatch = useAppDispatch();
  // Starts with no `login` key at all, so an untouched form sends `{}` and not an empty text.
  const bind = useBind<FormValues>({});
  const { values, onChangeText, setInputRef } = bind;

  const onSubmit = async () => {
    // Read from the binding when the handler runs, not from the `values` captured by this render.
    const body = formBody(bind.latestValues());
    const outcome = await request(dispatch, () => accounts.forgotPassword(body));
    // No outcome means the request failed; the user has already been shown a toast, so a second
    // message here would be a duplicate.
    if (!outcome) return;
    if (outcome.kind === 'accepted') {
      dispatch(showSuccess({ message: __('Successfully sent'), btnOkTitle: __('OK') }));
    } else {
      // Anything but `accepted` is treated as a refusal, worded by the same rules as on the login
      // screen.
      dispatch(showFormErrorLogin(outcome.errors));
    }
  };

  return (
    <AccountPage screen="CustomerForgotPassword" onBack={goBack}>
      <Text style={styles.title} accessibilityRole="header" testID="CustomerForgotPassword.title">
        {__('Forgot Password?')}
      </Text>
      <IconInput
        icon={{ set: 'FontAwesome', name: 'envelope' }}
        name="login"
        value={textOf(values.login)}
        placeholder={__('Email Address')}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        // React Native Web knows only the older switch.
        blurOnSubmit
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        setInputRef={setInputRef}
        testID="CustomerForgotPassword.input.login"
      />
      <SubmitButton label={__('Send')} onPress={onSubmit} testID="CustomerForgotPassword.submit" />
    </AccountPage>
  );
}
