/*
 * Draws the login form and carries a submission from the inputs to the store. Typed text lives in
 * the `useBind` form; a submit builds a body from its latest values, sends it through `request`
 * and tries to read a session from the outcome. A session is stored first and then announced by a
 * notice whose button opens the customer's home. An outcome without a session shows the error
 * notice and leaves the form as it was.
 */
import { Text } from 'react-native';

import { accounts, formBody, sessionOf } from '@/api/accounts';
import { textOf } from '@/api/read';
import { goBack, navigate, navigateReset } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/screenTypes';
import { AccountPage, IconInput, SubmitButton, TextLink } from '@/components/account';
import { useBind, type FormValues } from '@/components/form';
import { __ } from '@/i18n';
import { useAppDispatch } from '@/store';
import { login } from '@/store/actions';
import { request, showFormErrorLogin, showSuccess } from '@/support';
import styles from './styles';

/** Signs a customer in with an e-mail address and a password. */
export default function CustomerLogin(_props: ScreenProps<'CustomerLogin'>) {
  const dispatch = useAppDispatch();
  const bind = useBind<FormValues>({});
  // `values` is what the current draw shows; `onSubmit` goes to `bind.latestValues()` instead,
  // which may already be ahead of it.
  const { values, onChangeText, focusNextField, setInputRef } = bind;

  const onSubmit = async () => {
    // The "done" key may come before the last keystroke is drawn.
    const body = formBody(bind.latestValues());
    const outcome = await request(dispatch, () => accounts.login(body));
    // No outcome means that the request itself failed, for example with a status of 500. The
    // customer has seen a toast by then, so a notice here would report the same failure twice.
    if (!outcome) return;
    // An accepted answer is not enough: without a user record and a token that is more than blanks
    // there is no session, and the `else` branch takes over.
    const session = sessionOf(outcome);
    if (session) {
      // Dispatched before the notice, so the customer is signed in even if its button is never
      // pressed.
      dispatch(login(session.user, session.token));
      dispatch(
        showSuccess({
          message: __('Login Successfull'),
          btnOkTitle: __('Start Now'),
          // Resets the stack, so that going back from the home does not lead to the login form.
          onOk: () => navigateReset('CustomerHome'),
        }),
      );
    } else {
      // Only a refusal carries `errors`. An accepted answer without a usable session also lands
      // here, passes `undefined` and still gets an error notice.
      dispatch(showFormErrorLogin(outcome.kind === 'refused' ? outcome.errors : undefined));
    }
  };

  return (
    <AccountPage screen="CustomerLogin" onBack={goBack}>
      <Text style={styles.title} accessibilityRole="header" testID="CustomerLogin.title">
        {__('Sign In')}
      </Text>
      <IconInput
        icon={{ set: 'FontAwesome', name: 'envelope' }}
        name="username"
        nameNext="password"
        value={textOf(values.username)}
        placeholder={__('Email Address')}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        submitBehavior="submit"
        onChangeText={onChangeText}
        focusNextField={focusNextField}
        setInputRef={setInputRef}
        testID="CustomerLogin.input.username"
      />
      <IconInput
        icon={{ set: 'FontAwesome', name: 'lock' }}
        name="password"
        value={textOf(values.password)}
        placeholder={__('Password')}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        // React Native Web knows only the older switch.
        blurOnSubmit
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        setInputRef={setInputRef}
        testID="CustomerLogin.input.password"
      />
      <SubmitButton label={__('Login')} onPress={onSubmit} testID="CustomerLogin.submit" />
      <TextLink
        label={__('Forgot Password?')}
        onPress={() => navigate('CustomerForgotPassword')}
        testID="CustomerLogin.forgot"
      />
      <Text style={styles.prompt}>{__("Don't have an account yet?")}</Text>
      <TextLink
        label={__('Sign Up Now')}
        onPress={() => navigate('CustomerRegister')}
        testID="CustomerLogin.register"
      />
    </AccountPage>
  );
}
