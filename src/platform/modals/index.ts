export { AppModal, type AppModalProps } from './AppModal';
export { useEscapeDismissal } from './modalDismissal';
