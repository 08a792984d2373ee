import type { ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

export type BackgroundProps = {
  position?: 'center' | 'flex-start';
  backgroundColor?: string;
  paddingTop?: DimensionValue;
  paddingBottom?: DimensionValue;
  children?: ReactNode;
};

// The page frame holding a screen's content. Transparent unless given a colour.
export default function Background({
  position = 'center',
  backgroundColor,
  paddingTop = 20,
  paddingBottom = 20,
  children,
}: BackgroundProps) {
  return (
    <View
      style={[
        styles.frame,
        { justifyContent: position, paddingTop, paddingBottom },
        backgroundColor ? { backgroundColor } : null,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    width: '100%',
    paddingHorizontal: 20,
    flexDirection: 'column',
  },
});
