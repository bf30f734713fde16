/*
 * Drives the alert hook through hidden, shown, replaced and hidden again, comparing the whole
 * state after each of the first three steps.
 */
import { act, renderHook } from "@testing-library/react-native";
import { useAlert } from "./useAlert";

describe("useAlert", () => {
  it("starts hidden, shows with an info default and replaces a shown alert in place", async () => {
    const { result } = await renderHook(() => useAlert());
    expect(result.current.alert).toEqual({ visible: false, title: "", message: "", type: "info" });

    await act(() => result.current.showAlert("Aviso", "Primero"));
    expect(result.current.alert).toEqual({
      visible: true,
      title: "Aviso",
      message: "Primero",
      type: "info",
    });

    await act(() => result.current.showAlert("Error", "Segundo", "error"));
    expect(result.current.alert).toEqual({
      visible: true,
      title: "Error",
      message: "Segundo",
      type: "error",
    });

    // Only `visible` is checked: hiding keeps the second alert's title and message for the
    // dialog's way out.
    await act(() => result.current.hideAlert());
    expect(result.current.alert.visible).toBe(false);
  });
});
