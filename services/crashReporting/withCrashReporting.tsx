import { Component, Fragment, type ComponentType, type ErrorInfo, type ReactNode } from 'react';

import { captureError } from './index';

/** What the boundary shows after a failure; `onRetry` draws the app again. */
export type RecoveryScreen = ComponentType<{ onRetry: () => void }>;

type BoundaryProps = { children: ReactNode; recovery: RecoveryScreen };
type BoundaryState = { failed: boolean; attempt: number };

class ReportingBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    captureError(error, true);
    console.error('Error drawing the app:', error, info.componentStack);
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    const { recovery: Recovery, children } = this.props;
    if (this.state.failed) return <Recovery onRetry={this.retry} />;
    // A new key mounts the app afresh, so no state of the failed drawing survives the retry.
    return <Fragment key={this.state.attempt}>{children}</Fragment>;
  }
}

/**
 * Wraps the root screen so that a failure while drawing is reported and the recovery screen
 * takes the app's place, instead of an empty window.
 */
export function withCrashReporting<P extends object>(
  Root: ComponentType<P>,
  recovery: RecoveryScreen,
): ComponentType<P> {
  function WithCrashReporting(props: P) {
    return (
      <ReportingBoundary recovery={recovery}>
        <Root {...props} />
      </ReportingBoundary>
    );
  }
  WithCrashReporting.displayName = `WithCrashReporting(${Root.displayName ?? Root.name})`;
  return WithCrashReporting;
}
