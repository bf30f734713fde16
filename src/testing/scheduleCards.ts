import { screen } from "@testing-library/react-native";

/** The schedule cards on screen, in order. */
export function scheduleCards() {
  return screen.queryAllByTestId("schedule-card");
}
