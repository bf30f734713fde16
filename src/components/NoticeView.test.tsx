/*
 * Checks that a notice tells the screen reader its texts when they appear or change, and that a
 * failed load names its failure and offers a retry. What is spoken is read from the calls recorded
 * on the `announceForAccessibility` mock.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";
import { LOAD_FAILED_LINES } from "../testing/loadFailedLines";
import { LoadFailedView, NoticeView } from "./NoticeView";

/**
 * `jest.mocked` only changes the type, so the function must already be a mock when this runs.
 */
const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);

// The tests share this one mock, and calls left from an earlier test would break the exact counts
// below.
beforeEach(() => announce.mockClear());

describe("a notice that comes up in place of content", () => {
  it("is told to the screen reader once as it appears, and again when its texts change", async () => {
    await render(<NoticeView title="Sesión expirada" message="Vuelve a entrar." />);
    expect(announce.mock.calls).toEqual([["Sesión expirada. Vuelve a entrar."]]);

    await screen.rerender(<NoticeView title="Sesión expirada" message="Vuelve a entrar." />);
    expect(announce).toHaveBeenCalledTimes(1);

    // Title and message both change here, yet one call is expected, since they are spoken as one
    // joined string.
    await screen.rerender(<NoticeView title="Sesión cerrada" message="Hasta pronto." />);
    expect(announce.mock.calls.at(-1)).toEqual(["Sesión cerrada. Hasta pronto."]);
    expect(announce).toHaveBeenCalledTimes(2);
  });

  it.each(LOAD_FAILED_LINES)(
    "tells a %s failed load which failure it met, with the way to try again",
    async (kind, line) => {
      const onRetry = jest.fn();
      await render(
        <LoadFailedView title="No pudimos cargar tus horarios" kind={kind} onRetry={onRetry} />,
      );
      expect(announce).toHaveBeenCalledWith(`No pudimos cargar tus horarios. ${line}`);
      expect(screen.getByText(line)).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole("button", { name: "Reintentar" }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );
});
