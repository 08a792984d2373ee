import { Text as NativeText, type TextProps } from 'react-native';

// The kit's text: screens and features draw text through it, never React Native's directly.
export default function Text(props: TextProps) {
  return <NativeText {...props} />;
}
