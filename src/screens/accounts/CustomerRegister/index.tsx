/*
 * Shows the sign-up form and sends what was typed to the service, with a fixed country added. The
 * form's last input and the button share one submit handler, so both take the same path. The
 * handler has three ends: no outcome leaves the form as it is, a refusal shows the field errors,
 * and an acceptance shows a notice whose button leads to the login screen. Nothing here writes a
 * session to the store, even if the answer brings one.
 */
import { Text } from 'react-native';

import { accounts, REGISTER_COUNTRY_CODE, registerBody } from '@/api/accounts';
import { goBack, navigate, navigateReset } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/screenTypes';
import { AccountPage, RegisterForm, SubmitButton, TextLink } from '@/components/account';
import { useBind, type FormValues } from '@/components/form';
import { __ } from '@/i18n';
import { useAppDispatch } from '@/store';
import { request, showFormError, showSuccess } from '@/support';
import styles from './styles';

/** Creates an account; the customer activates it from the mail before signing in. */
export default function CustomerRegister(_props: ScreenProps<'CustomerRegister'>) {
  const dispatch = useAppDispatch();
  // Starts with no keys at all, so a field that is never typed in stays out of the body.
  const bind = useBind<FormValues>({});

  const onSubmit = async () => {
    // Whatever country the settings hold, the registration goes under this one.
    const body = registerBody(bind.latestValues(), { countryCode: REGISTER_COUNTRY_CODE });
    // The call is handed over as a function, so `request` is what starts it. The body is built
    // before that and stays fixed while the request runs.
    const outcome = await request(dispatch, () => accounts.register(body));
    // Without an outcome there is nothing to show from here; the typed values stay for another
    // try.
    if (!outcome) return;
    if (outcome.kind === 'accepted') {
      dispatch(
        showSuccess({
          message: __(
            'You have successfully registered, we have sent activation link to your registered email address.',
          ),
          btnOkTitle: __('Login'),
          // A reset instead of a push, so that going back does not return to a form that has
          // already been sent.
          onOk: () => navigateReset('CustomerLogin'),
        }),
      );
    } else {
      // The bound values are not touched, so the form is still filled in when the notice closes.
      dispatch(showFormError(outcome.errors));
    }
  };

  return (
    <AccountPage screen="CustomerRegister" onBack={goBack}>
      <Text style={styles.title} accessibilityRole="header" testID="CustomerRegister.title">
        {__('Sign Up')}
      </Text>
      <RegisterForm bind={bind} onSubmit={onSubmit} icons screen="CustomerRegister" />
      <SubmitButton
        label={`${__('Sign Up')}!`}
        onPress={onSubmit}
        testID="CustomerRegister.submit"
      />
      <Text style={styles.prompt}>{`${__('Do you have an account')}?`}</Text>
      <TextLink
        label={__('Login')}
        onPress={() => navigate('CustomerLogin')}
        testID="CustomerRegister.login"
      />
    </AccountPage>
  );
}
