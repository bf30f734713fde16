/*
 * Tests an icon component whose code arrives through a promise, with the moment of arrival under
 * the test's control. `fetches` gives a loader whose calls stay open until a test resolves or
 * rejects them, and `Button` draws the icon beside a text that does not depend on the fetch. The
 * cases cover waiting, failure, preloading and code that is already there.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text, View } from "react-native";
import { deferred } from "../testing/deferred";
import { type LazyIcon, LazyIconView, lazyIcon } from "./lazyIcon";

type Props = { name: string; testID?: string };

function Glyph({ name, testID }: Props) {
  return <Text testID={testID}>{`glifo ${name}`}</Text>;
}

/** Loads that the test settles by hand, one per fetch. */
function fetches() {
  // `calls[0]` is the first fetch and `calls[1]` the one made after a failure; the index follows
  // the order of calls to `load`.
  const calls: ReturnType<typeof deferred<typeof Glyph>>[] = [];
  const load = jest.fn(() => {
    const call = deferred<typeof Glyph>();
    calls.push(call);
    return call.promise;
  });
  return { load, calls };
}

function Button({ icon, id }: { icon: LazyIcon<Props>; id: string }) {
  return (
    <View>
      <LazyIconView icon={icon} props={{ testID: id, name: "calendar-outline" }} />
      <Text>Ver mi horario guardado</Text>
    </View>
  );
}

describe("an icon whose code is fetched apart", () => {
  it("leaves the glyph's place empty until the code arrives, fetched once for every icon", async () => {
    const { load, calls } = fetches();
    const icon = lazyIcon(load);
    await render(
      <>
        <Button icon={icon} id="first" />
        <Button icon={icon} id="second" />
      </>,
    );
    expect(screen.getAllByText("Ver mi horario guardado")).toHaveLength(2);
    expect(screen.queryByText(/^glifo/)).toBeNull();

    // The async `act` lets the promise's handlers and the redraw they cause finish before the
    // glyphs are looked up.
    await act(async () => calls[0].resolve(Glyph));
    expect(screen.getByTestId("first")).toHaveTextContent("glifo calendar-outline");
    expect(screen.getByTestId("second")).toHaveTextContent("glifo calendar-outline");
    // Two icons drawn while the code was on its way shared the one fetch.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("after a failed fetch keeps the place empty, with nothing thrown, and the next drawing fetches anew", async () => {
    const { load, calls } = fetches();
    const icon = lazyIcon(load);
    await render(<Button icon={icon} id="first" />);
    await act(async () => calls[0].reject(new Error("Loading module failed")));
    expect(screen.getByText("Ver mi horario guardado")).toBeOnTheScreen();
    expect(screen.queryByText(/^glifo/)).toBeNull();

    // The same props again: drawing alone is enough to get a second fetch, with no change to the
    // icon.
    await screen.rerender(<Button icon={icon} id="first" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Glyph));
    expect(screen.getByTestId("first")).toHaveTextContent("glifo calendar-outline");
  });

  it("is fetched by preload before any icon is drawn, and a failed preload waits for the drawing", async () => {
    const { load, calls } = fetches();
    const icon = lazyIcon(load);
    icon.preload();
    expect(load).toHaveBeenCalledTimes(1);
    // Nothing is drawn yet, so this rejection has no component to reach.
    await act(async () => calls[0].reject(new Error("Loading module failed")));

    await render(<Button icon={icon} id="first" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Glyph));
    expect(screen.getByTestId("first")).toHaveTextContent("glifo calendar-outline");
  });

  it("once the code has arrived, draws a new icon in the same render, with no empty place first", async () => {
    const { load, calls } = fetches();
    const icon = lazyIcon(load);
    icon.preload();
    await act(async () => calls[0].resolve(Glyph));

    // No fetch is settled after this render, so the glyph has to come from code already loaded.
    await render(<Button icon={icon} id="first" />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("first")).toHaveTextContent("glifo calendar-outline");
  });
});
