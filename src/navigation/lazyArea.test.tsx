/*
 * Exercises `lazyArea` and `LazyAreaView` through what the user sees, with loads that settle only
 * when a test says so. Each test renders an area, resolves or rejects an entry of `calls` inside
 * `act`, then looks for the loading view, the load-failed view or the greeting. The number of
 * entries in `calls` equals the number of fetches, so `calls[1]` exists only once a second one has
 * begun.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Component, type ReactNode } from "react";
import { Text } from "react-native";
import { LazyAreaView, lazyArea } from "./lazyArea";

type Props = { who: string };

function Greeting({ who }: Props) {
  return <Text>{`hola ${who}`}</Text>;
}

function Broken(): never {
  throw new Error("roto");
}

/** A load that the test settles by hand, one promise per call. */
function manualLoad() {
  // One entry is pushed per call to `load`, in call order, because a Promise runs its executor
  // synchronously.
  const calls: { resolve: (area: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

/**
 * Stands in for a boundary above the area; its "fuera: " prefix shows that the failure got past
 * the inner boundary.
 */
class Outer extends Component<{ children: ReactNode }, { caught?: string }> {
  state: { caught?: string } = {};
  static getDerivedStateFromError(failure: Error) {
    return { caught: failure.message };
  }
  render() {
    return this.state.caught ? <Text>{`fuera: ${this.state.caught}`}</Text> : this.props.children;
  }
}

beforeEach(() => {
  // React reports each error a boundary catches.
  jest.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe("a lazily loaded area", () => {
  it("shows the loading view until its code arrives, then the area with its props", async () => {
    const { load, calls } = manualLoad();
    await render(<LazyAreaView area={lazyArea(load)} props={{ who: "Ana" }} />);
    expect(screen.getByLabelText("Cargando")).toBeOnTheScreen();
    // The async `act` lets the promise callbacks and React's new render finish before the next
    // line looks at the screen.
    await act(async () => calls[0].resolve(Greeting));
    expect(screen.getByText("hola Ana")).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("shows the load-failed view for a failed fetch, and Reintentar fetches the code anew", async () => {
    const { load, calls } = manualLoad();
    await render(<LazyAreaView area={lazyArea(load)} props={{ who: "Ana" }} />);
    await act(async () => calls[0].reject(new Error("Loading module failed")));
    expect(screen.getByText("No pudimos cargar la aplicación")).toBeOnTheScreen();
    expect(screen.getByText("Revisa tu conexión e inténtalo de nuevo.")).toBeOnTheScreen();

    // The press raises the attempt key from 0 to 1: the boundary mounts anew without its failure,
    // and the same render takes the fresh lazy component from `current()`.
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Reintentar" })));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText("Cargando")).toBeOnTheScreen();
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByText("hola Ana")).toBeOnTheScreen();
    expect(screen.queryByText("No pudimos cargar la aplicación")).toBeNull();
  });

  it("fetches afresh when shown again after a failure, without a press", async () => {
    const { load, calls } = manualLoad();
    // Both renders must share this one area, since the lazy component swapped in after the failure
    // is kept inside it.
    const area = lazyArea(load);
    const first = await render(<LazyAreaView area={area} props={{ who: "Ana" }} />);
    await act(async () => calls[0].reject(new Error("offline")));
    await first.unmount();

    await render(<LazyAreaView area={area} props={{ who: "Luis" }} />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByText("hola Luis")).toBeOnTheScreen();
  });

  it("leaves a fault of the area itself to the boundaries above", async () => {
    await render(
      <Outer>
        <LazyAreaView area={lazyArea(() => Promise.resolve(Broken))} props={{}} />
      </Outer>,
    );
    // The load itself succeeds, so the error is no `AreaLoadFailed` and the inner boundary
    // rethrows it. The load settles after the first render, hence `findByText`.
    expect(await screen.findByText("fuera: roto")).toBeOnTheScreen();
    expect(screen.queryByText("Reintentar")).toBeNull();
  });
});
