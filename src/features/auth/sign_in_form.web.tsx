import type { FormEvent } from 'react';
import { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { SignInFormProps } from './sign_in_form';

export type { SignInFormHandle } from './sign_in_form';

/**
 * The sign-in fields and their button inside a real form, so that the browser's password
 * manager sees a sign-in: it offers to save the password after a submit and fills the
 * fields next time. `submit` signs in first, so that the request leaves at once, and then
 * fires the form's submit event for the password manager; the page never navigates. The
 * form has no submit button of its own, so the Enter key in the user-name field still only
 * moves on to the password.
 */
export function SignInForm({ ref, onSubmit, style, children }: SignInFormProps) {
  const formRef = useRef<HTMLFormElement>(null);
  useImperativeHandle(
    ref,
    () => ({
      submit: () => {
        onSubmit();
        formRef.current?.requestSubmit();
      },
    }),
    [onSubmit],
  );
  return (
    // `display: contents` leaves the layout to the column inside.
    <form ref={formRef} noValidate onSubmit={stayOnPage} style={{ display: 'contents' }}>
      <View style={style}>{children}</View>
    </form>
  );
}

function stayOnPage(event: FormEvent<HTMLFormElement>): void {
  event.preventDefault();
}
