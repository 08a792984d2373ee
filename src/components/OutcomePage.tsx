import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Background from './Background';
import ButtonGradient from './ButtonGradient';
import Title from './Title';
import { spacing } from '../theme/spacing';
import { outcome } from '../texts';

export type OutcomePageProps = {
  backgroundColor: string;
  picture: ImageSourcePropType;
  headline: string;
  line: string;
  /** Colour of headline and line; the title colour when absent. */
  color?: string;
  onHome: () => void;
  /** Drawn under the line, above the way back. */
  children?: ReactNode;
};

type OutcomeBodyProps = {
  picture?: ImageSourcePropType;
  headline: string;
  line?: string;
  color?: string;
  /** The way back's text; "the dashboard" when absent. */
  homeText?: string;
  onHome: () => void;
  role?: 'main';
  children?: ReactNode;
};

/** The centred column of an outcome: its picture, its headline and line, and the way back. */
export function OutcomeBody({
  picture,
  headline,
  line,
  color,
  homeText = outcome.home,
  onHome,
  role,
  children,
}: OutcomeBodyProps) {
  return (
    <View role={role} style={styles.column}>
      {picture ? (
        <>
          <Image source={picture} style={styles.picture} resizeMode="contain" />
          <View style={styles.space} />
        </>
      ) : null}
      <Title text={headline} color={color} />
      {line ? <Title text={line} fontSize="h5" color={color} /> : null}
      {children}
      <View style={styles.space} />
      <ButtonGradient
        text={homeText}
        width="auto"
        paddingHorizontal={spacing.xxxl}
        onPress={onHome}
      />
    </View>
  );
}

// A full page telling how a request ended, with the way back to the dashboard.
export default function OutcomePage({
  backgroundColor,
  picture,
  headline,
  line,
  color,
  onHome,
  children,
}: OutcomePageProps) {
  return (
    <Background
      backgroundColor={backgroundColor}
      position="flex-start"
      paddingTop={0}
      paddingBottom={0}
    >
      <SafeAreaView style={styles.frame}>
        <OutcomeBody
          picture={picture}
          headline={headline}
          line={line}
          color={color}
          onHome={onHome}
        >
          {children}
        </OutcomeBody>
      </SafeAreaView>
    </Background>
  );
}

/**
 * Centring the column's items also lets the button, whose width is "auto", shrink to its label
 * plus 30 on each side.
 */
const styles = StyleSheet.create({
  frame: {
    flex: 1,
  },
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    width: 150,
    height: 150,
  },
  space: {
    height: 25,
  },
});
