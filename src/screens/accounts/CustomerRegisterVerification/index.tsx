/*
 * Registers a customer and, if the answer holds a usable login, signs them in on the spot. Typed
 * values go from the shared form through one submit handler to the service, and the outcome picks
 * the ending. A refusal shows its errors, an acceptance with a session stores it and offers the
 * dashboard, and an acceptance without one points to the activation mail and the login screen. The
 * session must be in the store before the dashboard is offered.
 */
import { Image, Text } from 'react-native';

import { accounts, registerBody, sessionOf } from '@/api/accounts';
import { navigate, navigateReset } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/screenTypes';
import { AccountPage, RegisterForm, SubmitButton, TextLink } from '@/components/account';
import { useBind, type FormValues } from '@/components/form';
import { __ } from '@/i18n';
import { useAppDispatch } from '@/store';
import { login } from '@/store/actions';
import { request, showFormError, showSuccess } from '@/support';
import styles from './styles';

/**
 * The path must stay a literal string: the bundler resolves it at build time.
 */
const LOGO = require('../../../../assets/logo.png');

/**
 * Creates an account and signs the customer in at once, with the login the service returns.
 * No control of the app opens it: only its registered name does.
 */
export default function CustomerRegisterVerification(
  _props: ScreenProps<'CustomerRegisterVerification'>,
) {
  const dispatch = useAppDispatch();
  const bind = useBind<FormValues>({});

  const onSubmit = async () => {
    // No country option is passed, so the body has no `country_code`; the other sign-up screen
    // adds one. The values are read at the time of the submission.
    const body = registerBody(bind.latestValues());
    const outcome = await request(dispatch, () => accounts.register(body));
    // With no outcome the handler stops and the form keeps what was typed.
    if (!outcome) return;
    // Returning here leaves accepted outcomes for the rest of the function, which `sessionOf`
    // relies on.
    if (outcome.kind === 'refused') {
      dispatch(showFormError(outcome.errors));
      return;
    }
    // An acceptance does not promise a login, so the result may be empty. An answer with `success:
    // true` and just a message takes the second branch.
    const session = sessionOf(outcome);
    if (session) {
      // Dispatched before the notice so that the customer is already signed in when its button
      // opens the dashboard. Moving it into `onOk` would leave them signed out while the notice
      // says otherwise.
      dispatch(login(session.user, session.token));
      dispatch(
        showSuccess({
          message: __('Successfully loggedin'),
          btnOkTitle: __('Introduction'),
          // Resets the navigation, so the dashboard has no finished form beneath it.
          onOk: () => navigateReset('CustomerHome'),
        }),
      );
    } else {
      // The account was made but no login came with it: it is activated from the mail.
      dispatch(
        showSuccess({
          message: __(
            'You have successfully registered, we have sent activation link to your registered email address.',
          ),
          btnOkTitle: __('Login'),
          // Nobody is signed in on this branch, so the button leads to the login screen and not to
          // the dashboard.
          onOk: () => navigateReset('CustomerLogin'),
        }),
      );
    }
  };

  // Both the form's `onSubmit` and the button use the same handler. The back arrow names the
  // public home instead of going back one step, so it works even if nothing lies beneath this
  // screen.
  return (
    <AccountPage
      screen="CustomerRegisterVerification"
      onBack={() => navigate('PublicHome')}
      transparent
    >
      <Image
        source={LOGO}
        style={styles.logo}
        resizeMode="contain"
        testID="CustomerRegisterVerification.logo"
      />
      <RegisterForm
        bind={bind}
        onSubmit={onSubmit}
        icons={false}
        screen="CustomerRegisterVerification"
      />
      <SubmitButton
        label={__('Sign Up!')}
        arrow="right"
        onPress={onSubmit}
        testID="CustomerRegisterVerification.submit"
      />
      <Text style={styles.prompt}>{__('Do you have an account?')}</Text>
      <TextLink
        label={__('LogIn')}
        onPress={() => navigate('CustomerLogin')}
        testID="CustomerRegisterVerification.login"
      />
    </AccountPage>
  );
}
