import { textOf } from '@/api/read';
import { __ } from '@/i18n';
import type { Bind, FormValues } from '../form';
import type { IconRef } from '../Icon';
import { IconInput, type IconInputProps } from './IconInput';

type Input = Omit<IconInputProps, 'name'> & { name: string; icon: IconRef; placeholder: string };

// The five inputs in screen order; each "next" key moves on to the input below it.
const INPUTS: readonly Input[] = [
  {
    name: 'name',
    nameNext: 'email',
    placeholder: 'Name',
    maxLength: 60,
    icon: { set: 'Ionicons', name: 'md-person' },
  },
  {
    name: 'email',
    nameNext: 'mobile',
    placeholder: 'Email Address',
    maxLength: 120,
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    icon: { set: 'FontAwesome', name: 'envelope' },
  },
  {
    name: 'mobile',
    nameNext: 'password',
    placeholder: 'Mobile Number',
    maxLength: 16,
    keyboardType: 'phone-pad',
    icon: { set: 'FontAwesome', name: 'mobile' },
  },
  {
    name: 'password',
    nameNext: 'password_confirmation',
    placeholder: 'Password',
    maxLength: 32,
    autoCapitalize: 'none',
    secureTextEntry: true,
    icon: { set: 'FontAwesome', name: 'lock' },
  },
  {
    name: 'password_confirmation',
    placeholder: 'Confirm Password',
    maxLength: 32,
    autoCapitalize: 'none',
    secureTextEntry: true,
    icon: { set: 'FontAwesome', name: 'lock' },
  },
];

export interface RegisterFormProps {
  bind: Bind<FormValues>;
  /** Runs on the "done" key of the last input. */
  onSubmit: () => void;
  /** Whether a glyph stands beside each input. */
  icons: boolean;
  /** The screen's name: input `x` is `<screen>.input.x`. */
  screen: string;
}

/** The registration form of both sign-up screens. */
export function RegisterForm({ bind, onSubmit, icons, screen }: RegisterFormProps) {
  const { values, onChangeText, focusNextField, setInputRef } = bind;
  return (
    <>
      {INPUTS.map(({ icon, placeholder, ...input }) => {
        const last = input.nameNext === undefined;
        return (
          <IconInput
            key={input.name}
            {...input}
            icon={icons ? icon : undefined}
            placeholder={__(placeholder)}
            value={textOf(values[input.name])}
            onChangeText={onChangeText}
            focusNextField={focusNextField}
            setInputRef={setInputRef}
            autoCorrect={false}
            returnKeyType={last ? 'done' : 'next'}
            submitBehavior={last ? 'blurAndSubmit' : 'submit'}
            // React Native Web knows only the older switch.
            blurOnSubmit={last}
            onSubmitEditing={last ? onSubmit : undefined}
            testID={`${screen}.input.${input.name}`}
          />
        );
      })}
    </>
  );
}
