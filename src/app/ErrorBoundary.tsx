import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { OutcomeBody } from '../components/OutcomePage';
import { colors } from '../theme/colors';
import Screen from '../components/Screen';
import { errorPage } from '../texts';

const EVERY_EDGE = ['top', 'bottom', 'left', 'right'] as const;

type Props = { children?: ReactNode };

type State = { failed: boolean };

/**
 * Catches what the screens throw while drawing (a fault, or screen code that could not be
 * loaded) and shows a page with the way back in place of a blank app. The way back draws the
 * navigator anew: the container drops the routes of an unmounted navigator, so it starts over at
 * the first route of its set ("Home", or "Login" when signed out), and a screen whose code failed
 * to load is loaded again when it is next opened.
 */
export default class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    console.error('A screen failed to draw', error, info.componentStack);
  }

  private back = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return <CrashPage onBack={this.back} />;
  }
}

function CrashPage({ onBack }: { onBack: () => void }) {
  return (
    <Screen edges={EVERY_EDGE} style={styles.page}>
      <OutcomeBody
        role="main"
        headline={errorPage.title}
        homeText={errorPage.home}
        onHome={onBack}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: {
    backgroundColor: colors.background,
  },
});
