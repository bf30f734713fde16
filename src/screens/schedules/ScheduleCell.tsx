import { memo, useCallback, useMemo } from "react";
import { Animated, type StyleProp, type ViewStyle } from "react-native";
import type { Schedule } from "@/domain/schedule";
import { ScheduleItem } from "./ScheduleItem";

/** Where every cell stands once the fade-in is over. */
const STILL = { opacity: 1, transform: [{ translateY: 0 }] };

/** How far the first row starts below its place; each later row starts one step farther. */
const SLIDE_STEP = 30;

type ScheduleCellProps = {
  schedule: Schedule;
  row: number;
  /** The fade-in while it runs; none once it is over. */
  fade?: Animated.Value;
  style: StyleProp<ViewStyle>;
  height: number;
  isCoordinatorView: boolean;
  /** The ids of the entries this one clashes with. */
  clashesWith?: readonly (number | string)[];
  /** The card's time under its day and its texts wrapped, for the one-column grid. */
  narrow: boolean;
  onSchedulePress: (schedule: Schedule) => void;
};

function Cell({
  schedule,
  row,
  fade,
  style,
  height,
  isCoordinatorView,
  clashesWith,
  narrow,
  onSchedulePress,
}: ScheduleCellProps) {
  const slide = useMemo(
    () =>
      fade === undefined
        ? STILL
        : {
            opacity: fade,
            transform: [
              {
                translateY: fade.interpolate({
                  inputRange: [0, 1],
                  outputRange: [SLIDE_STEP * (row + 1), 0],
                }),
              },
            ],
          },
    [fade, row],
  );
  const cellStyle = useMemo(() => [style, { height }, slide], [style, height, slide]);
  const press = useCallback(() => onSchedulePress(schedule), [onSchedulePress, schedule]);

  return (
    <Animated.View style={cellStyle}>
      <ScheduleItem
        schedule={schedule}
        isCoordinatorView={isCoordinatorView}
        clashesWith={clashesWith}
        stacked={narrow}
        wrap={narrow}
        onPress={press}
      />
    </Animated.View>
  );
}

/** One list cell: the card, faded in and slid up by its row. */
export const ScheduleCell = memo(Cell);
