import { memo, useCallback, useMemo } from "react";
import { Animated, type StyleProp, type ViewStyle } from "react-native";
import { ScheduleItem } from "@/components/ScheduleItem";
import type { Schedule } from "@/domain/schedule";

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
  isCoordinatorView: boolean;
  /** The ids of the entries this one clashes with. */
  clashesWith?: readonly (number | string)[];
  /** The card's time under its day, for a narrow cell. */
  stacked: boolean;
  onSchedulePress: (schedule: Schedule) => void;
};

function Cell({
  schedule,
  row,
  fade,
  style,
  isCoordinatorView,
  clashesWith,
  stacked,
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
  const press = useCallback(() => onSchedulePress(schedule), [onSchedulePress, schedule]);

  return (
    <Animated.View style={[style, slide]}>
      <ScheduleItem
        schedule={schedule}
        isCoordinatorView={isCoordinatorView}
        clashesWith={clashesWith}
        stacked={stacked}
        onPress={press}
      />
    </Animated.View>
  );
}

/** One list cell: the card, faded in and slid up by its row. */
export const ScheduleCell = memo(Cell);
