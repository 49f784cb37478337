/*
 * Draws the form for a new password and sends it together with the token from the link in
 * `params.url`. Typed text lives in the `useBind` form until a submit joins its latest values with
 * the token and passes the body to `request`. An accepted answer leads through a notice to the
 * login screen, without signing anybody in; a refusal lists the server's messages and keeps the
 * form.
 */
import { Image } from 'react-native';

import { accounts, linkToken, resetBody } from '@/api/accounts';
import { textOf } from '@/api/read';
import { navigate, navigateReset } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/screenTypes';
import { AccountPage, IconInput, SubmitButton } from '@/components/account';
import { useBind, type FormValues } from '@/components/form';
import { __ } from '@/i18n';
import { useAppDispatch } from '@/store';
import { request, showFormError, showSuccess } from '@/support';
import styles from './styles';

/**
 * The path has to be a literal, because Metro resolves `require` of an image while bundling.
 */
const LOGO = require('../../../../assets/logo.png');

/** Sets a new password with the token of the reset link that opened the screen. */
export default function CustomerPasswordReset({ params }: ScreenProps<'CustomerPasswordReset'>) {
  const dispatch = useAppDispatch();
  const bind = useBind<FormValues>({});
  const { values, onChangeText, focusNextField, setInputRef } = bind;
  // The props shared by the three inputs. `name` is at once the key in the form's values, the key
  // in the request body and the end of the testID, so renaming a field changes what the server
  // receives.
  const field = (name: string) => ({
    name,
    value: textOf(values[name]),
    autoCapitalize: 'none' as const,
    autoCorrect: false,
    onChangeText,
    focusNextField,
    setInputRef,
    testID: `CustomerPasswordReset.input.${name}`,
  });

  const onSubmit = async () => {
    // A link ending in `/password/reset/r3s3t` gives the token `r3s3t`, and no link gives `---`.
    // `latestValues()` also holds a keystroke that has not been drawn yet when the "done" key
    // submits.
    const body = resetBody(bind.latestValues(), linkToken(params.url));
    const outcome = await request(dispatch, () => accounts.resetPassword(body));
    // The request failed and a toast has already said so; the form stays for another try.
    if (!outcome) return;
    if (outcome.kind === 'accepted') {
      dispatch(
        showSuccess({
          message: __('You have successfully changed'),
          btnOkTitle: __('Login'),
          // Resets the stack, so that the login screen stands alone and the spent form is gone.
          onOk: () => navigateReset('CustomerLogin'),
        }),
      );
    } else {
      // Shows the messages as the server sent them, where the login screen rewords some.
      dispatch(showFormError(outcome.errors));
    }
  };

  return (
    <AccountPage screen="CustomerPasswordReset" onBack={() => navigate('PublicHome')} transparent>
      <Image
        source={LOGO}
        style={styles.logo}
        resizeMode="contain"
        testID="CustomerPasswordReset.logo"
      />
      <IconInput
        {...field('login')}
        nameNext="password"
        placeholder={__('Email Address')}
        returnKeyType="next"
        submitBehavior="submit"
      />
      <IconInput
        {...field('password')}
        nameNext="password_confirmation"
        placeholder={__('Password')}
        maxLength={32}
        secureTextEntry
        returnKeyType="next"
        submitBehavior="submit"
      />
      <IconInput
        {...field('password_confirmation')}
        placeholder={__('Confirm Password')}
        maxLength={32}
        secureTextEntry
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        // React Native Web knows only the older switch.
        blurOnSubmit
        onSubmitEditing={onSubmit}
      />
      <SubmitButton
        label={__('RESET YOUR PASSWORD!')}
        onPress={onSubmit}
        testID="CustomerPasswordReset.submit"
      />
    </AccountPage>
  );
}
