import { Modal, type ModalProps } from 'react-native';

import { useModalDismissal } from './modalDismissal';

export type AppModalProps = Omit<ModalProps, 'onRequestClose'> & {
  /**
   * Asked to close the modal: Android's back button; in the browser, Back and Esc. Without it the
   * modal closes only through its own buttons, and those keys leave it and the screen below alone.
   */
  onRequestClose?: () => void;
};

/** React Native's modal, whose dismissal by the platform's keys goes through one place. */
export function AppModal({ visible = true, onRequestClose, ...props }: AppModalProps) {
  const onBack = useModalDismissal(visible, onRequestClose);
  return <Modal {...props} visible={visible} onRequestClose={onBack} />;
}
