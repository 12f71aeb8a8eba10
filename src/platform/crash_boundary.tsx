import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from './crash';

export interface CrashBoundaryProps {
  children: ReactNode;
  /**
   * Told of a caught render error (after the crash reporter); true when it was
   * handled elsewhere (a crash page was opened), and the boundary then draws nothing.
   */
  onCrash?: (error: Error, componentStack: string) => boolean;
}

/** Sends framework (render) errors to the crash reporter and draws what replaces the broken view. */
export class CrashBoundary extends Component<CrashBoundaryProps, { failed: boolean; handled: boolean }> {
  state = { failed: false, handled: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    if (error.stack) reportError(error);
    else console.error(error.message, info.componentStack);
    let handled = false;
    try {
      handled = this.props.onCrash?.(error, info.componentStack ?? '') ?? false;
    } catch (e) {
      console.error('crash handler failed', e);
    }
    if (handled) this.setState({ handled: true });
  }

  render(): ReactNode {
    if (this.state.failed) {
      if (this.state.handled) return null;
      return (
        <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
          程序发生未知错误
        </div>
      );
    }
    return this.props.children;
  }
}
