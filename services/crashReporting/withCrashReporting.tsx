import { Component, type ComponentType, type ReactNode } from 'react';

import { captureError } from './index';

class ReportingBoundary extends Component<{ children: ReactNode }> {
  componentDidCatch(error: unknown) {
    captureError(error, true);
  }

  render() {
    return this.props.children;
  }
}

/** Wraps the root screen so that failures while drawing are reported, then handled as before. */
export function withCrashReporting<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  function WithCrashReporting(props: P) {
    return (
      <ReportingBoundary>
        <Root {...props} />
      </ReportingBoundary>
    );
  }
  WithCrashReporting.displayName = `WithCrashReporting(${Root.displayName ?? Root.name})`;
  return WithCrashReporting;
}
