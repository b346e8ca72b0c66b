import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { HostInstance, StyleProp, ViewStyle } from 'react-native';

import { closeOnBack } from '../platform/back_closes';
import { holdModalFocus } from '../platform/modal_focus';

/**
 * The part of a modal surface (a dialog, a sheet) that screen readers meet as a named
 * modal dialog. While `open` it holds the focus: it takes it on opening, keeps the keyboard
 * inside, closes on Escape and on the browser's Back, and gives focus back to the opener
 * when it closes. Once closing, while it fades out, it takes no press.
 */
export function DialogFrame(props: {
  label: string;
  open: boolean;
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}): React.JSX.Element {
  const { open, onDismiss } = props;
  const frame = useRef<HostInstance>(null);
  // The latest callback, so that a new one from a re-render does not take the focus again.
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);
  useEffect(() => {
    if (!open) return undefined;
    const releaseFocus = holdModalFocus(frame.current, () => dismiss.current());
    const releaseBack = closeOnBack(() => dismiss.current());
    return () => {
      releaseBack();
      releaseFocus();
    };
  }, [open]);
  return (
    <View
      ref={frame}
      role="dialog"
      aria-modal
      accessibilityLabel={props.label}
      accessibilityViewIsModal
      style={[props.style, !open && styles.closing]}
    >
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The modal under it stops taking presses as it closes, but on the web its content
  // still would (the modal lets presses through to it around the scrim).
  closing: { pointerEvents: 'none' },
});
