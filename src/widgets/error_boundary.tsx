import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { GENERIC_MESSAGE } from '../core/api/api_exception';
import { useAppTheme } from '../theme/app_theme';
import { Message } from './async_view';
import { PageBody } from './page_body';

interface State {
  readonly failed: boolean;
  // Bumped by "Try again", so that the part below is made afresh rather than re-rendered
  // with the state it broke in.
  readonly attempt: number;
}

/**
 * Where a view below fails while rendering, shows the app's own failure with "Try again"
 * in its place instead of a blank screen. The session and every service live above it, so
 * trying again keeps the user signed in.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private readonly retry = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) return <RenderFailure onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function RenderFailure(props: { onRetry: () => void }): React.JSX.Element {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <PageBody>
        <Message
          icon="error_outline"
          title="Unable to load"
          message={GENERIC_MESSAGE}
          onRetry={props.onRetry}
        />
      </PageBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
