import type { ComponentProps } from "react";
import { LazyAreaView, lazyArea } from "@/navigation/lazyArea";
import type { ClassDetailsScreen } from "./ClassDetailsScreen";

type Props = ComponentProps<typeof ClassDetailsScreen>;

// A class's page draws with the timetable code: the browser fetches it with the main area's chunk.
const classDetails = lazyArea<Props>(() =>
  import("@/navigation/lazyScreens").then(({ ClassDetailsScreen }) => ClassDetailsScreen),
);

export function ClassDetailsArea(props: Props) {
  return <LazyAreaView area={classDetails} props={props} />;
}
