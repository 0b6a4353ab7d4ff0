/** The search bar's text field. */
export interface SearchFieldProps {
  value: string;
  onChangeText: (texto: string) => void;
  /** Enter (or the keyboard's search key). */
  onSubmit: () => void;
  placeholder: string;
  placeholderColor: string;
  color: string;
  fontFamily: string;
  accessibilityLabel: string;
  testID: string;
}
