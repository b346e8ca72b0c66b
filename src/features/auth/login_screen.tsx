import { useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type TextInputInstance,
} from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../../theme/app_theme';
import { useAppConfig, useAuthController } from '../../state/services';
import { TextField } from '../../widgets/text_field';
import { SignInButton, type SignInButtonHandle } from './sign_in_button';
import { SignInForm, type SignInFormHandle } from './sign_in_form';

const appIcon = require('../../../assets/branding/sign_in_logo.png');

export const USERNAME_REQUIRED = 'Enter your username';
export const PASSWORD_REQUIRED = 'Enter your password';
export const NOT_KEPT_SIGNED_IN =
  "This browser won't keep you signed in. If you reload or close this page, you'll need to sign in again.";

interface FieldErrors {
  username?: string;
  password?: string;
}

function validate(usernameText: string, passwordText: string): FieldErrors {
  return {
    username: usernameText.trim() === '' ? USERNAME_REQUIRED : undefined,
    password: passwordText === '' ? PASSWORD_REQUIRED : undefined,
  };
}

export function LoginScreen() {
  const theme = useAppTheme();
  const auth = useAuthController();
  const { supportEmail } = useAppConfig();

  const [usernameText, setUsernameText] = useState('');
  const [passwordText, setPasswordText] = useState('');
  const [obscure, setObscure] = useState(true);
  // Field messages come only from the last submit and stay while the user edits.
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [iconFailed, setIconFailed] = useState(false);

  const passwordRef = useRef<TextInputInstance>(null);
  const formRef = useRef<SignInFormHandle>(null);
  const signInRef = useRef<SignInButtonHandle>(null);

  function submit() {
    const signIn = signInRef.current;
    // The keyboard's done action stays live while the button is disabled: one sign-in at a time.
    if (signIn === null || signIn.isBusy()) return;
    const errors = validate(usernameText, passwordText);
    // Unchanged messages leave the fields as they are: a sign-in redraws only its button.
    if (errors.username !== fieldErrors.username || errors.password !== fieldErrors.password) {
      setFieldErrors(errors);
    }
    if (errors.username || errors.password) return;
    signIn.signIn(usernameText.trim(), passwordText);
  }

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <SignInForm ref={formRef} style={styles.column} onSubmit={submit}>
            {iconFailed ? null : (
              <Image
                source={appIcon}
                style={styles.icon}
                resizeMode="cover"
                accessibilityIgnoresInvertColors
                accessible={false}
                onError={() => setIconFailed(true)}
              />
            )}
            <Text variant="headlineSmall" role="heading" style={styles.title}>
              Brenlow Corvale Vendors
            </Text>
            <Text variant="bodyMedium" style={styles.centred}>
              Sign in to Corvale
            </Text>
            {/* Where the browser keeps no site data, the session lives only in this page. */}
            {auth.keepsSession ? null : (
              <Text
                variant="bodyMedium"
                style={[
                  styles.note,
                  { color: theme.colors.onSurfaceVariant, borderColor: theme.colors.outline },
                ]}
              >
                {NOT_KEPT_SIGNED_IN}
              </Text>
            )}

            <View style={styles.fields}>
              <TextField
                label="Username or email"
                value={usernameText}
                onChangeText={setUsernameText}
                autoComplete="username"
                textContentType="username"
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => passwordRef.current?.focus()}
                errorText={fieldErrors.username}
              />
              <TextField
                ref={passwordRef}
                label="Password"
                value={passwordText}
                onChangeText={setPasswordText}
                secureTextEntry={obscure}
                autoComplete="current-password"
                textContentType="password"
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="done"
                onSubmitEditing={() => formRef.current?.submit()}
                errorText={fieldErrors.password}
                trailing={
                  <TextField.Icon
                    icon={obscure ? 'visibility_outlined' : 'visibility_off_outlined'}
                    accessibilityLabel={obscure ? 'Show password' : 'Hide password'}
                    onPress={() => setObscure((value) => !value)}
                  />
                }
              />
            </View>

            <SignInButton ref={signInRef} onPress={() => formRef.current?.submit()} />

            {/* The outline colour is too faint for small text on the page background. */}
            <Text
              variant="bodySmall"
              style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}
            >
              {'Use the vendor account your manufacturer created for you in Corvale. Contact '}
              {supportEmail}
              {' if you need help signing in.'}
            </Text>
          </SignInForm>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 440, gap: 16 },
  icon: { width: 88, height: 88, borderRadius: 20, alignSelf: 'center' },
  title: { textAlign: 'center', fontWeight: '700' },
  centred: { textAlign: 'center' },
  note: { textAlign: 'center', borderWidth: 1, borderRadius: 12, padding: 12 },
  fields: { gap: 12 },
});
