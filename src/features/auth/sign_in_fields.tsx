import { memo, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';

import { TextField } from '../../widgets/text_field';

const USERNAME_REQUIRED = 'Enter your username';
const PASSWORD_REQUIRED = 'Enter your password';

export interface FieldErrors {
  readonly username?: string;
  readonly password?: string;
}

/** The field messages of a submit; only a submit sets them. */
export function validate(usernameText: string, passwordText: string): FieldErrors {
  return {
    username: usernameText.trim() === '' ? USERNAME_REQUIRED : undefined,
    password: passwordText === '' ? PASSWORD_REQUIRED : undefined,
  };
}

/** The messages of `errors`, in the order of the fields. */
export function errorMessages(errors: FieldErrors): string[] {
  return [errors.username, errors.password].filter((message) => message !== undefined);
}

export interface SignInFieldsHandle {
  /** Puts the focus in the first field that `errors` finds fault with, if any. */
  focusFirstInvalid(errors: FieldErrors): void;
}

export interface SignInFieldsProps {
  ref?: Ref<SignInFieldsHandle>;
  usernameText: string;
  passwordText: string;
  onUsernameText: (text: string) => void;
  onPasswordText: (text: string) => void;
  errors: FieldErrors;
  /** The password field's done action. */
  onDone: () => void;
}

/**
 * The user-name and password fields. Memoised: a sign-in's busy state and failure redraw
 * the button and the message below, not the fields being typed in.
 */
export const SignInFields = memo(function SignInFields(props: SignInFieldsProps) {
  const [obscure, setObscure] = useState(true);
  const usernameRef = useRef<TextInputInstance>(null);
  const passwordRef = useRef<TextInputInstance>(null);
  useImperativeHandle(
    props.ref,
    () => ({
      focusFirstInvalid: (errors) => {
        if (errors.username !== undefined) usernameRef.current?.focus();
        else if (errors.password !== undefined) passwordRef.current?.focus();
      },
    }),
    [],
  );
  return (
    <View style={styles.fields}>
      <TextField
        ref={usernameRef}
        label="Username or email"
        value={props.usernameText}
        onChangeText={props.onUsernameText}
        autoComplete="username"
        textContentType="username"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
        errorText={props.errors.username}
      />
      <TextField
        ref={passwordRef}
        label="Password"
        value={props.passwordText}
        onChangeText={props.onPasswordText}
        secureTextEntry={obscure}
        autoComplete="current-password"
        textContentType="password"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        // Stays in the field: after a failed sign-in the user goes on typing where it was.
        // react-native-web reads only the older `blurOnSubmit`.
        submitBehavior="submit"
        blurOnSubmit={false}
        onSubmitEditing={props.onDone}
        errorText={props.errors.password}
        trailingIcon={{
          icon: obscure ? 'visibility_outlined' : 'visibility_off_outlined',
          label: obscure ? 'Show password' : 'Hide password',
          onPress: () => setObscure((value) => !value),
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fields: { gap: 12 },
});
