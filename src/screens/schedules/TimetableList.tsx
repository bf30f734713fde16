import { BottomTabBarHeightContext } from "@react-navigation/bottom-tabs";
import {
  type ReactElement,
  type ReactNode,
  startTransition,
  useCallback,
  useContext,
  useMemo,
  useState,
} from "react";
import {
  type Animated,
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  Platform,
  type RefreshControlProps,
  ScrollView,
  type ScrollViewProps,
  Text,
  useWindowDimensions,
  View,
} from "react-native";
import type { Schedule } from "@/domain/schedule";
import { info } from "@/lib/log";
import { useOpenedClass } from "@/reminders/openedDay";
import { useThemedStyles } from "@/theme";
import { gridHeadFloor } from "./listHead.layout";
import { prepareTimetable } from "./preparedTimetable";
import { getRoleTexts } from "./roleTexts";
import { ScheduleCell } from "./ScheduleCell";
import { ScheduleCounters } from "./ScheduleCounters";
import { NoMatches, ScheduleTools } from "./ScheduleTools";
import {
  cellHeights,
  getGridLayout,
  getNumColumns,
  gridCellWidth,
  isNarrowGrid,
  rowLayout,
  rowsLayout,
  rowsWithin,
  type ScheduleCellData,
  shownCellHeights,
  wrappedCellHeight,
} from "./scheduleGrid";
import { LIST_TOP, scheduleSheets } from "./styles";
import { useScheduleTools } from "./useScheduleTools";
import { useUnmarkedHeights } from "./useUnmarkedHeights";

const keyOf = (cell: ScheduleCellData) => cell.key;

// The rows a scroll brings into view are drawn as a transition: React builds them in slices
// that leave the thread free between them, instead of in one long task.
function renderScroller(props: ScrollViewProps) {
  const { onScroll } = props;
  return (
    <ScrollView
      {...props}
      onScroll={onScroll && ((event) => startTransition(() => onScroll(event)))}
    />
  );
}

type TimetableListProps = {
  schedules: Schedule[];
  /** The role whose layout and tools the list takes: a coordinator's grid, or one column. */
  role: string | undefined;
  /** The screen's own band above everything. */
  header: ReactNode;
  /** Above the tools, at the head of the list: what the screen has to say about the copy shown. */
  notices?: ReactNode;
  /** In place of the cards when there are none at all; the role's empty state unless told. */
  empty?: ReactElement;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** The cells' fade-in while it runs. */
  fade?: Animated.Value;
  /** A card was pressed: its class's page opens. */
  onOpenClass: (schedule: Schedule) => void;
};

/**
 * The week as the schedules tab shows it: the header band, a coordinator's counters, then the
 * cards (one column, or a coordinator's grid) under the tools that filter them.
 */
export function TimetableList({
  schedules,
  role,
  header,
  notices,
  empty,
  refreshControl,
  fade,
  onOpenClass,
}: TimetableListProps) {
  const isCoordinator = role === "COORDINADOR";
  // Read on every change of the window, so the columns follow a rotation, a fold or a split.
  const { width, height, fontScale } = useWindowDimensions();
  // Outside the tabs (the saved copy's view) nothing stands below the list.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const numColumns = getNumColumns(role, width);
  const styles = useThemedStyles(scheduleSheets);
  const prepared = prepareTimetable(schedules);
  const { cells, dayCounts, detailLines } = prepared;
  const tools = useScheduleTools(schedules, prepared, isCoordinator);
  const texts = getRoleTexts(role, schedules.length);

  // The cells of a layout have one height, or in the one-column grid, whose texts wrap, each the
  // height its texts' lines take: the list places rows without measuring them.
  const heights = cellHeights({ coordinator: isCoordinator, width, detailLines, fontScale });
  const narrowGrid = isNarrowGrid(isCoordinator, width);
  const markedHeight = useMemo(
    () => (narrowGrid ? wrappedCellHeight(tools.clashIds, { width, fontScale }) : undefined),
    [narrowGrid, tools.clashIds, width, fontScale],
  );
  const unmarked = useUnmarkedHeights(
    cells,
    narrowGrid ? { width, fontScale } : undefined,
    heights.cell,
  );
  const wrappedHeights = useMemo(
    () =>
      markedHeight &&
      unmarked &&
      shownCellHeights(tools.visibleCells, { cells, unmarked }, tools.clashIds, markedHeight),
    [markedHeight, unmarked, tools.visibleCells, cells, tools.clashIds],
  );
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  const getItemLayout = useMemo(
    () =>
      wrappedHeights === undefined
        ? rowLayout(heights.row, LIST_TOP + headerHeight)
        : rowsLayout(wrappedHeights, LIST_TOP + headerHeight),
    [wrappedHeights, heights.row, headerHeight],
  );

  // A coordinator's grid first draws the rows that show below its tools, counted from the window
  // and the rows' heights: the tools are not laid out yet, so they count at their least height.
  const firstRows = isCoordinator
    ? rowsWithin(
        height -
          tabBarHeight -
          LIST_TOP -
          gridHeadFloor({ fontScale, chips: tools.chips.length > 0 }),
        getItemLayout,
        Math.ceil(tools.visibleCells.length / numColumns),
      )
    : 6;

  const cellStyle = useMemo(() => {
    if (!isCoordinator) return styles.scheduleItem;
    const grid = getGridLayout(width);
    return [
      styles.gridItem,
      {
        width: gridCellWidth(width),
        maxWidth: grid.maxWidth,
        minWidth: grid.minWidth,
        marginHorizontal: grid.marginHorizontal,
      },
    ];
  }, [isCoordinator, width, styles]);

  const onSchedulePress = useCallback(
    (schedule: Schedule) => {
      info("Schedule pressed:", schedule);
      onOpenClass(schedule);
    },
    [onOpenClass],
  );

  // A tapped reminder's class opens over its day; one gone from the timetable leaves the day alone.
  const openAskedClass = useCallback(
    (classId: string) => {
      const schedule = schedules.find((entry) => String(entry.id) === classId);
      if (schedule !== undefined) onOpenClass(schedule);
    },
    [schedules, onOpenClass],
  );
  useOpenedClass(openAskedClass);

  const renderScheduleItem: ListRenderItem<ScheduleCellData> = useCallback(
    ({ item, index }) => (
      <ScheduleCell
        schedule={item.schedule}
        row={Math.floor(index / numColumns)}
        fade={fade}
        style={cellStyle}
        height={markedHeight?.(item.schedule) ?? heights.cell}
        isCoordinatorView={isCoordinator}
        clashesWith={tools.clashIds.get(item.schedule)}
        narrow={narrowGrid}
        onSchedulePress={onSchedulePress}
      />
    ),
    [
      onSchedulePress,
      numColumns,
      fade,
      cellStyle,
      markedHeight,
      heights.cell,
      isCoordinator,
      tools.clashIds,
      narrowGrid,
    ],
  );

  return (
    <>
      {header}

      <FlatList
        // A list cannot change its number of columns in place.
        key={`columns-${numColumns}`}
        testID="schedule-list"
        style={styles.list}
        data={tools.visibleCells}
        keyExtractor={keyOf}
        renderItem={renderScheduleItem}
        getItemLayout={getItemLayout}
        numColumns={numColumns}
        ListHeaderComponent={
          // The counters, notices and tools scroll away together with the cards, and come back
          // together.
          <View testID="schedule-list-head" onLayout={onHeaderLayout}>
            {isCoordinator && schedules.length > 0 && (
              <ScheduleCounters
                total={schedules.length}
                monday={dayCounts.monday}
                tuesday={dayCounts.tuesday}
              />
            )}
            {notices !== undefined && (
              <View style={isCoordinator && styles.gridNotices}>{notices}</View>
            )}
            <ScheduleTools
              schedules={schedules}
              tools={tools}
              coordinator={isCoordinator}
              teacher={role === "MAESTRO"}
            />
          </View>
        }
        columnWrapperStyle={numColumns > 1 ? styles.gridRow : undefined}
        contentContainerStyle={[
          styles.listContent,
          !isCoordinator && styles.columnContent,
          cells.length === 0 && styles.listEmpty,
        ]}
        ListEmptyComponent={
          cells.length > 0 ? (
            <NoMatches />
          ) : (
            (empty ?? (
              <View style={styles.empty}>
                <Text style={styles.emptyTitle}>{texts.emptyTitle}</Text>
                <Text style={styles.emptySubtitle}>{texts.emptySubtitle}</Text>
              </View>
            ))
          )
        }
        refreshControl={refreshControl}
        renderScrollComponent={renderScroller}
        showsVerticalScrollIndicator={false}
        initialNumToRender={firstRows}
        maxToRenderPerBatch={isCoordinator ? 2 : 6}
        windowSize={5}
        removeClippedSubviews={Platform.OS === "android"}
      />
    </>
  );
}
