export { HeaderSelector, type HeaderSelectorProps } from './HeaderSelector';
