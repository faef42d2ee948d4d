export { AppModal, type AppModalProps } from './AppModal';
export { useDrawerDismissal } from './modalDismissal';
