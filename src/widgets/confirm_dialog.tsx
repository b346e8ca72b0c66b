import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { AppButton } from './app_button';
import { DialogFrame } from './dialog_frame';
import { NO_ANIMATION, useReducedMotion } from './reduced_motion';
import { SUBHEADING } from './top_bar';

/**
 * A confirmation: a title, a text action that cancels and a filled one that confirms. A
 * tap outside, the back action and Escape cancel; screen readers meet it as a modal
 * dialog named by its title, and focus returns to the opener when it closes. It answers
 * only while shown: a press that reaches it as it fades out after an answer is no answer.
 */
export function ConfirmDialog(props: {
  visible: boolean;
  title: string;
  cancelLabel: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
}): React.JSX.Element {
  const reducedMotion = useReducedMotion();
  const { visible } = props;
  const answer = (act: () => void) => () => {
    if (visible) act();
  };
  return (
    <Portal>
      <Dialog
        visible={props.visible}
        onDismiss={props.onCancel}
        style={styles.dialog}
        theme={reducedMotion ? NO_ANIMATION : undefined}
      >
        <DialogFrame label={props.title} open={props.visible} onDismiss={props.onCancel}>
          <Dialog.Title {...SUBHEADING}>{props.title}</Dialog.Title>
          <Dialog.Actions>
            <AppButton
              label={props.cancelLabel}
              mode="text"
              inline
              onPress={answer(props.onCancel)}
            />
            <AppButton label={props.confirmLabel} inline onPress={answer(props.onConfirm)} />
          </Dialog.Actions>
        </DialogFrame>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // A confirmation, not a page: on a wide screen it keeps a dialog's width.
  dialog: { alignSelf: 'center', width: '90%', maxWidth: 400 },
});
