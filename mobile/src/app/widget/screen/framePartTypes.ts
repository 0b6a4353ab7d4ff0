export interface AppbarButtonProps {
  icon: string;
  /** The icon's size (24 when not given); the button is 16 points larger. */
  size?: number;
  color: string;
  onPress: () => void;
  label: string;
  testID?: string;
}

export interface AppbarTitleProps {
  title: string;
  titleStyle: { fontFamily: string; fontSize: number; color: string };
}

export interface AddButtonProps {
  /** The plus's size; the button is 26 points larger. */
  iconSize: number;
  color: string;
  backgroundColor: string;
  onPress: () => void;
  label: string;
  /** On the button; its icon carries `testID-icon`, the surface around it `testID-container`. */
  testID: string;
}
