export {
  AnchoredDropdown,
  DROPDOWN_MAX_HEIGHT,
  type AnchoredDropdownProps,
} from './AnchoredDropdown';
