/*
 * Draws two collapsible forms and keeps no state of its own. Typed text goes into the `bind`
 * passed in, a press on a header reports its section through `onToggle`, and a Save button or the
 * "done" key of a section's last input calls that section's submit callback. Which section is
 * open, and what a submit sends, is up to the caller.
 */
import { textOf } from '@/api/read';
import { AccordionSection } from '@/components/Accordion';
import { IconInput, SubmitButton } from '@/components/account';
import type { Bind, FormValues } from '@/components/form';
import { __ } from '@/i18n';

/**
 * One value serves both as the open section and as the argument of `onToggle`, so the two can be
 * compared directly.
 */
export type Section = 'profile' | 'password';

export interface FormsProps {
  /**
   * Shared by both forms: the profile fields and the passwords sit in one record, so a submit
   * handler sees the fields of both.
   */
  bind: Bind<FormValues>;
  /** The section that is open; at most one is. */
  open: Section | null;
  /**
   * Called with the pressed section whether it is open or closed; the caller has to turn a press
   * on the open one into closing it.
   */
  onToggle: (section: Section) => void;
  /**
   * Reached from the Save button and from the "done" key of the phone input.
   */
  onSubmitProfileInfo: () => void;
  /**
   * Reached from the Save button and from the "done" key of the confirmation input.
   */
  onSubmitPasswordChange: () => void;
}

/** The accordion of the profile's two forms: the profile fields, and a new password. */
export function Forms({
  bind,
  open,
  onToggle,
  onSubmitProfileInfo,
  onSubmitPasswordChange,
}: FormsProps) {
  const { values, onChangeText, focusNextField, setInputRef } = bind;
  // Ties an input to its entry in the form. `name` is also what another input's `nameNext` refers
  // to, so the two must be spelled alike for the focus to move on.
  const field = (name: string) => ({
    name,
    value: textOf(values[name]),
    autoCorrect: false,
    onChangeText,
    focusNextField,
    setInputRef,
    testID: `CustomerProfileEdit.input.${name}`,
  });
  // `submit` reports the key without blurring, so the keyboard stays up while the focus moves to
  // the next input. `as const` keeps the literal types that the input's props expect.
  const next = { returnKeyType: 'next', submitBehavior: 'submit' } as const;
  // For the last input of a section: the key drops the focus and then submits.
  const done = {
    returnKeyType: 'done',
    submitBehavior: 'blurAndSubmit',
    // React Native Web knows only the older switch.
    blurOnSubmit: true,
  } as const;
  // For the three password inputs. It shares no key with `field`, `next` or `done`, so the order
  // of the spreads does not matter.
  const secret = { secureTextEntry: true, autoCapitalize: 'none', maxLength: 32 } as const;

  return (
    <>
      <AccordionSection
        title={__('Manage Profile')}
        open={open === 'profile'}
        onToggle={() => onToggle('profile')}
        testID="CustomerProfileEdit.profile"
      >
        <IconInput
          {...field('name')}
          {...next}
          nameNext="email"
          placeholder={__('Name')}
          autoCapitalize="none"
          maxLength={60}
        />
        <IconInput
          {...field('email')}
          {...next}
          nameNext="phone"
          placeholder={__('Email Address')}
          keyboardType="email-address"
          autoCapitalize="none"
          maxLength={120}
        />
        <IconInput
          {...field('phone')}
          {...done}
          placeholder={__('Mobile Number')}
          keyboardType="numeric"
          maxLength={16}
          onSubmitEditing={onSubmitProfileInfo}
        />
        <SubmitButton
          label={__('Save')}
          onPress={onSubmitProfileInfo}
          testID="CustomerProfileEdit.profile.save"
        />
      </AccordionSection>
      <AccordionSection
        title={__('Change Password')}
        open={open === 'password'}
        onToggle={() => onToggle('password')}
        testID="CustomerProfileEdit.password"
      >
        <IconInput
          {...field('current_password')}
          {...next}
          {...secret}
          nameNext="password"
          placeholder={__('Current Password')}
        />
        <IconInput
          {...field('password')}
          {...next}
          {...secret}
          nameNext="confirm_password"
          placeholder={__('New Password')}
        />
        <IconInput
          {...field('confirm_password')}
          {...done}
          {...secret}
          placeholder={__('Confirm New Password')}
          onSubmitEditing={onSubmitPasswordChange}
        />
        <SubmitButton
          label={__('Save')}
          onPress={onSubmitPasswordChange}
          testID="CustomerProfileEdit.password.save"
        />
      </AccordionSection>
    </>
  );
}
