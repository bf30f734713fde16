import { render, screen } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";
import { LoadFailedView, NoticeView } from "./NoticeView";

const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);

beforeEach(() => announce.mockClear());

describe("a notice that comes up in place of content", () => {
  it("is told to the screen reader once as it appears, and again when its texts change", async () => {
    await render(<NoticeView title="Sesión expirada" message="Vuelve a entrar." />);
    expect(announce.mock.calls).toEqual([["Sesión expirada. Vuelve a entrar."]]);

    await screen.rerender(<NoticeView title="Sesión expirada" message="Vuelve a entrar." />);
    expect(announce).toHaveBeenCalledTimes(1);

    await screen.rerender(<NoticeView title="Sesión cerrada" message="Hasta pronto." />);
    expect(announce.mock.calls.at(-1)).toEqual(["Sesión cerrada. Hasta pronto."]);
    expect(announce).toHaveBeenCalledTimes(2);
  });

  it("tells a failed load with the way to try again", async () => {
    await render(<LoadFailedView title="No pudimos cargar tus horarios" onRetry={jest.fn()} />);
    expect(announce).toHaveBeenCalledWith(
      "No pudimos cargar tus horarios. Revisa tu conexión e inténtalo de nuevo.",
    );
    expect(screen.getByRole("button", { name: "Reintentar" })).toBeOnTheScreen();
  });
});
