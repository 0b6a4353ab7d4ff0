import React from 'react';

/** What a route's fallback is given: the error, a fresh render of the screen, and the way back. */
export interface RouteFallbackProps {
  routeName: string;
  error: unknown;
  /** Renders the screen anew. */
  retry(): void;
  /** True when there is a screen under this one to go back to. */
  canGoBack: boolean;
  back(): void;
}

export interface RouteErrorHandling {
  /** Told of every error a screen throws while rendering (crash reports). */
  onRouteError?: (error: unknown, routeName: string) => void;
  /** Shown in place of a screen that threw; without it the error goes on up. */
  RouteFallback?: React.ComponentType<RouteFallbackProps>;
}

interface BoundaryProps extends RouteErrorHandling {
  routeName: string;
  canGoBack(): boolean;
  back(): void;
  children: React.ReactNode;
}

interface BoundaryState {
  error: { value: unknown } | null;
  attempt: number;
}

/** Keeps a screen that throws while rendering from blanking the app: reports it, shows the fallback. */
export class RouteErrorBoundary extends React.Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error: { value: error } };
  }

  override componentDidCatch(error: unknown): void {
    try {
      this.props.onRouteError?.(error, this.props.routeName);
    } catch (reportError) {
      console.warn(`The error of ${this.props.routeName} could not be reported`, reportError);
    }
  }

  private readonly retry = () => {
    this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  override render(): React.ReactNode {
    const { RouteFallback } = this.props;
    if (this.state.error && RouteFallback) {
      return (
        <RouteFallback
          routeName={this.props.routeName}
          error={this.state.error.value}
          retry={this.retry}
          canGoBack={this.props.canGoBack()}
          back={this.props.back}
        />
      );
    }
    if (this.state.error) throw this.state.error.value;
    // A new key on every attempt, so Try again mounts the screen afresh.
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}
