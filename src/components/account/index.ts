// The pieces the account screens share: header, inputs with glyphs, buttons and links.
export { AccountHeader, type AccountHeaderProps } from './Header';
export { AccountPage, type AccountPageProps } from './Page';
export { IconInput, type IconInputProps } from './IconInput';
export { RegisterForm, type RegisterFormProps } from './RegisterForm';
export { SubmitButton, TextLink, type SubmitButtonProps, type TextLinkProps } from './SubmitButton';
export { default as accountStyles, TEXT, YELLOW } from './styles';
