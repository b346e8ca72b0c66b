import { useCallback, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { announce } from '../../platform/announcer';
import { useAppTheme } from '../../theme/app_theme';
import { useAppConfig, useAuthController } from '../../state/services';
import { AppButton } from '../../widgets/app_button';
import { StatusText } from '../../widgets/status_text';
import {
  SignInFields,
  errorMessages,
  validate,
  type FieldErrors,
  type SignInFieldsHandle,
} from './sign_in_fields';
import { SignInForm, type SignInFormHandle } from './sign_in_form';
import { NOT_KEPT_SIGNED_IN, useSignIn } from './use_sign_in';

const appIcon = require('../../../assets/branding/sign_in_logo.png');

const NO_ERRORS: FieldErrors = {};

export function LoginScreen() {
  const theme = useAppTheme();
  const auth = useAuthController();
  const { supportEmail } = useAppConfig();

  const { busy, errorText, signIn } = useSignIn();
  const [usernameText, setUsernameText] = useState('');
  const [passwordText, setPasswordText] = useState('');
  // Field messages come only from the last submit and stay while the user edits.
  const [fieldErrors, setFieldErrors] = useState(NO_ERRORS);
  const [iconFailed, setIconFailed] = useState(false);
  const formRef = useRef<SignInFormHandle>(null);
  const fieldsRef = useRef<SignInFieldsHandle>(null);

  const submit = useCallback(() => {
    // The keyboard's done action stays live while the button is disabled.
    if (busy) return;
    const errors = validate(usernameText, passwordText);
    // Unchanged messages keep the same object, so that the fields are not redrawn.
    setFieldErrors((shown) =>
      shown.username === errors.username && shown.password === errors.password ? shown : errors,
    );
    const messages = errorMessages(errors);
    if (messages.length > 0) {
      // The messages are drawn under the fields; a screen reader hears them, and the user
      // starts again where the first one is.
      fieldsRef.current?.focusFirstInvalid(errors);
      announce(messages.join('. '));
      return;
    }
    signIn(usernameText.trim(), passwordText);
  }, [busy, usernameText, passwordText, signIn]);

  // Through the form, so that a browser's password manager sees the sign-in.
  const requestSubmit = useCallback(() => formRef.current?.submit(), []);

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

            <SignInFields
              ref={fieldsRef}
              usernameText={usernameText}
              passwordText={passwordText}
              onUsernameText={setUsernameText}
              onPasswordText={setPasswordText}
              errors={fieldErrors}
              onDone={requestSubmit}
            />

            <StatusText text={errorText} tone="error" />
            <AppButton label="Sign in" onPress={requestSubmit} busy={busy} busyLabel="Signing in" />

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
});
