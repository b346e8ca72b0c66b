import type { ReactNode, Ref } from 'react';
import { useImperativeHandle } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface SignInFormHandle {
  /** Starts the sign-in as the form's own submit would. */
  submit(): void;
}

export interface SignInFormProps {
  ref: Ref<SignInFormHandle>;
  onSubmit: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The sign-in fields and their button. On a phone there is no form: submit is direct. */
export function SignInForm({ ref, onSubmit, style, children }: SignInFormProps) {
  useImperativeHandle(ref, () => ({ submit: onSubmit }), [onSubmit]);
  return <View style={style}>{children}</View>;
}
