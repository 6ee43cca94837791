import { Component, type ErrorInfo, type ReactNode } from 'react';
import { LoadEpoch, nextLoadEpoch } from './loadable';

export interface ErrorBoundaryProps {
  /** What stands in for the children once they have thrown; `retry` draws them afresh. */
  fallback: (error: unknown, retry: () => void) => ReactNode;
  /** Told of every error the boundary catches, once. */
  onError?: (error: unknown, info: ErrorInfo) => void;
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  error: unknown;
  /**
   * New at each retry: the children mount anew, and code that failed to load before it is fetched again
   * (see `LoadEpoch`).
   */
  epoch: number;
}

/**
 * Keeps an error thrown while drawing its children (a render that throws, code that could not be loaded)
 * inside itself: the children give way to the fallback, and everything outside the boundary stays.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, error: null, epoch: nextLoadEpoch() };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  private readonly retry = () => {
    this.setState({ failed: false, error: null, epoch: nextLoadEpoch() });
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.state.error, this.retry);
    return (
      <LoadEpoch.Provider key={this.state.epoch} value={this.state.epoch}>
        {this.props.children}
      </LoadEpoch.Provider>
    );
  }
}
