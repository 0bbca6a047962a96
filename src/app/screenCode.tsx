// A screen's code, fetched once when it is not part of the app, and what stands in its place
// when that code does not arrive or the screen fails to draw.
import { Component, Fragment, useEffect, useState, type ComponentType, type ReactNode } from 'react';

type Loader = () => Promise<{ default: ComponentType<object> }>;

/** A screen's component: there at once when its code is part of the app, else fetched once. */
export class ScreenCode {
  private component: ComponentType<object> | undefined;
  private loading: Promise<ComponentType<object>> | undefined;
  private lastFailure: { error: unknown } | undefined;

  constructor(
    private readonly loader: Loader | null,
    component?: ComponentType<object>,
  ) {
    this.component = component;
  }

  /** The component, when its code has arrived. */
  get loaded(): ComponentType<object> | undefined {
    return this.component;
  }

  /** Why the last fetch failed, until the next one starts. */
  get failure(): { error: unknown } | undefined {
    return this.lastFailure;
  }

  load(): Promise<ComponentType<object>> {
    if (this.component) return Promise.resolve(this.component);
    if (!this.loading) {
      this.lastFailure = undefined;
      this.loading = this.loader!().then(
        (m) => (this.component = m.default),
        (error: unknown) => {
          // A later visit or a retry may try again (the network may be back).
          this.loading = undefined;
          this.lastFailure = { error };
          throw error;
        },
      );
    }
    return this.loading;
  }
}

/**
 * Draws the screen once its code is here, and nothing until then. Not React.lazy: React holds
 * back what a new Suspense boundary shows for up to 300 ms after its fallback, so a screen whose
 * code arrives sooner would wait for nothing; and a lazy component keeps a failed fetch for good.
 * A fetch that failed just before (the one made at the tap) fails the screen at once.
 */
export function LoadedScreen({ code, props }: { code: ScreenCode; props: object }) {
  const [Screen, setScreen] = useState(() => code.loaded);
  const [failure, setFailure] = useState(() => code.failure);
  useEffect(() => {
    if (Screen || failure) return;
    let open = true;
    code.load().then(
      (component) => open && setScreen(() => component),
      (error: unknown) => open && setFailure({ error }),
    );
    return () => {
      open = false;
    };
  }, [code, Screen, failure]);
  // As a failed lazy import would: the boundary around the screen takes over.
  if (failure) throw failure.error;
  return Screen ? <Screen {...props} /> : null;
}

export interface FailureView {
  /** Draws the failed part again; for lost code, once the code has arrived. */
  retry(): void;
  /** A retry is on its way. */
  retrying: boolean;
}

interface BoundaryProps {
  /** The code drawn inside, fetched again on a retry when it is what failed. */
  code?: ScreenCode;
  fallback: (view: FailureView) => ReactNode;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  retrying: boolean;
  /** Each retry draws the children afresh. */
  attempt: number;
}

/**
 * In place of a part that failed to draw or whose code did not arrive: its fallback, whose
 * retry draws the part again. The fallback stays until the code is here, so the screen never
 * stands without a page.
 */
export class FailureBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, retrying: false, attempt: 0 };
  private mounted = false;

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true, retrying: false };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override componentDidCatch(error: unknown): void {
    // Diagnostics go to the debug output only.
    console.debug(`screen failed: ${error instanceof Error ? error.message : String(error)}`);
  }

  private readonly drawAgain = () => this.setState((s) => ({ failed: false, retrying: false, attempt: s.attempt + 1 }));

  private readonly retry = () => {
    const { code } = this.props;
    if (this.state.retrying) return;
    if (!code || code.loaded) {
      this.drawAgain();
      return;
    }
    this.setState({ retrying: true });
    // The bundler's loader asks again for the stylesheets that failed with the code.
    code.load().then(
      () => this.mounted && this.drawAgain(),
      () => this.mounted && this.setState({ retrying: false }),
    );
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback({ retry: this.retry, retrying: this.state.retrying });
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
