export {
  AnchoredDropdown,
  DROPDOWN_MAX_HEIGHT,
  dropdownListLook,
  type AnchoredDropdownProps,
} from './AnchoredDropdown';
