import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

// The kit's tappable area: it dims while pressed. Screens and features use it, or a kit button.
export default function Touchable(props: TouchableOpacityProps) {
  return <TouchableOpacity {...props} />;
}
