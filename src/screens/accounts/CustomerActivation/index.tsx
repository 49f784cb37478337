/*
 * Sends the token of an activation link when the screen is first shown and turns the outcome into
 * a next step. The first attempt, the delayed retry and the "Try Again" button all run `activate`.
 * Acceptance leads through a notice to the login screen, and a refusal to a notice whose button
 * schedules another attempt. A token that cannot be sent, or a request without an outcome, ends in
 * `stranded`, which draws the way out. The `retry` and `mounted` refs let unmounting stop whatever
 * is still pending.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { accounts, isSendableToken, linkToken } from '@/api/accounts';
import { navigate, navigateReset } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/screenTypes';
import { useScreenFirstShown } from '@/navigation/useScreenAppeared';
import { AccountHeader, SubmitButton, TextLink } from '@/components/account';
import { Icon } from '@/components/Icon';
import { __ } from '@/i18n';
import { StatusBar } from '@/platform/statusBar';
import { useAppDispatch } from '@/store';
import { request, showFormError, showSuccess } from '@/support';
import styles from './styles';

/** From the refusal notice's button to the next attempt. */
export const RETRY_DELAY = 1000;

/** The field errors of a refusal that came without any; the notice translates the text. */
const FAILED = { message: ['Failed'] };

/** Activates an account with the token of the activation link that opened the screen. */
export default function CustomerActivation({
  componentId,
  params,
}: ScreenProps<'CustomerActivation'>) {
  const dispatch = useAppDispatch();
  // Set once an attempt could not reach the service: the screen then offers a way on.
  const [stranded, setStranded] = useState(false);
  // The pending retry's timer sits in a ref because nothing drawn depends on it, yet the cleanup
  // must reach the latest one.
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const token = linkToken(params.url);

  const activate = async () => {
    setStranded(false);
    if (!isSendableToken(token)) {
      // Nothing to send: the link names no account. Trying again could not change that.
      dispatch(showFormError(FAILED, { btnOkTitle: __('OK'), onOk: () => setStranded(true) }));
      return;
    }
    const outcome = await request(dispatch, () => accounts.activate(token));
    // The answer may come after the screen has closed; without this check its notice would open
    // over whatever screen is showing then.
    if (!mounted.current) return;
    // No outcome means the request failed and its toast has already been shown, so only the way
    // out is added.
    if (!outcome) {
      setStranded(true);
      return;
    }
    if (outcome.kind === 'accepted') {
      dispatch(
        showSuccess({
          message: __('Successfully activated'),
          btnOkTitle: __('Sign In'),
          // A reset leaves the login screen alone, so going back cannot return to a link that has
          // been used.
          onOk: () => navigateReset('CustomerLogin'),
        }),
      );
      return;
    }
    // Only a missing `errors` gives way to the fallback; an empty object would be passed on as it
    // is.
    const errors = outcome.errors ?? FAILED;
    dispatch(
      showFormError(errors, {
        onOk: () => {
          retry.current = setTimeout(() => void activate(), RETRY_DELAY);
        },
      }),
    );
  };

  useScreenFirstShown(componentId, () => void activate());

  useEffect(
    () => () => {
      // Both steps are needed: clearing the timer stops an attempt that has not begun, and the
      // flag silences one already waiting for its answer.
      mounted.current = false;
      if (retry.current !== null) clearTimeout(retry.current);
    },
    [],
  );

  return (
    <View style={styles.container} testID="CustomerActivation.screen">
      <StatusBar backgroundColor="#FFFFFF" content="dark" />
      <AccountHeader testID="CustomerActivation.header" />
      <View style={styles.body}>
        <Icon set="FontAwesome" name="hourglass-half" size={72} color="#222222" />
        <Text style={styles.title} accessibilityRole="header" testID="CustomerActivation.title">
          {__('Activation')}
        </Text>
        <Text style={styles.text} testID="CustomerActivation.text">
          {__('Please wait! we are checking with your account.')}
        </Text>
        {stranded ? (
          <View style={styles.wayOut} testID="CustomerActivation.wayOut">
            {isSendableToken(token) ? (
              <SubmitButton
                label={__('Try Again')}
                arrow="forward"
                onPress={() => void activate()}
                testID="CustomerActivation.retry"
              />
            ) : null}
            <TextLink
              label={__('Home')}
              onPress={() => navigate('PublicHome')}
              testID="CustomerActivation.home"
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}
