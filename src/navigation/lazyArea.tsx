import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from "react";
import { LoadingView } from "../components/LoadingView";
import { LoadFailedView } from "../components/NoticeView";
import { commonTexts } from "../texts";

/** The area's code did not arrive: the network's fault, told apart from a fault in the area itself. */
class AreaLoadFailed extends Error {
  name = "AreaLoadFailed";

  constructor(cause: unknown) {
    // React reports what a boundary caught in the console: the fetch's own message says which.
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

type BoundaryProps = { onRetry: () => void; children: ReactNode };

/** Catches the failed load alone; any other failure goes on to the boundaries above. */
class AreaLoadBoundary extends Component<BoundaryProps, { failure: unknown }> {
  state = { failure: undefined as unknown };

  static getDerivedStateFromError(failure: unknown) {
    return { failure };
  }

  render() {
    const { failure } = this.state;
    if (failure === undefined) return this.props.children;
    if (!(failure instanceof AreaLoadFailed)) throw failure;
    return (
      <LoadFailedView
        title={commonTexts.areaLoadFailed}
        kind="cannot-connect"
        onRetry={this.props.onRetry}
      />
    );
  }
}

export type LazyArea<P extends object> = {
  /** The area as React shows it now: a fresh one after a failed fetch. */
  current: () => ComponentType<P>;
  /** Starts the fetch early, where the area will surely be needed soon. */
  preload: () => void;
};

/** An area whose code is fetched apart from the entry bundle, by `load`. */
export function lazyArea<P extends object>(load: () => Promise<ComponentType<P>>): LazyArea<P> {
  const loadArea = () =>
    load().then(
      (area) => ({ default: area }),
      (cause: unknown) => {
        // A failed lazy keeps its failure: the next showing starts from a fresh one.
        shown = lazy(loadArea);
        throw new AreaLoadFailed(cause);
      },
    );
  let shown = lazy(loadArea);
  return {
    current: () => shown,
    // A failed early fetch is only tried again when the area is shown.
    preload: () => void load().catch(() => {}),
  };
}

/**
 * Shows `area`: the loading view while its code arrives, and for a failed fetch the load-failed
 * view, whose "Reintentar" fetches it anew.
 */
export function LazyAreaView<P extends object>({ area, props }: { area: LazyArea<P>; props: P }) {
  const [attempt, setAttempt] = useState(0);
  const Area = area.current();
  return (
    <AreaLoadBoundary key={attempt} onRetry={() => setAttempt((n) => n + 1)}>
      <Suspense fallback={<LoadingView />}>
        <Area {...props} />
      </Suspense>
    </AreaLoadBoundary>
  );
}
