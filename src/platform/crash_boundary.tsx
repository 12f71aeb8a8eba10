import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from './crash';

/** Sends framework (render) errors to the crash reporter. */
export class CrashBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    if (error.stack) reportError(error);
    else console.error(error.message, info.componentStack);
  }

  render(): ReactNode {
    if (this.state.failed) {
      return (
        <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
          程序发生未知错误
        </div>
      );
    }
    return this.props.children;
  }
}
