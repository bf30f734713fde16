/*
 * Draws a search box that keeps no text of its own: the parent passes the value in and hears of
 * each edit through `onChange`, so the filtering happens there. The box picks only its colours
 * and, by window width, its text size.
 */
import { memo } from "react";
import { StyleSheet, TextInput, useWindowDimensions, View } from "react-native";
import { Icon } from "@/components/Icon";
import { scheduleTexts } from "@/texts";
import { useColours, useThemedStyles } from "@/theme";
import { fontSizes } from "@/theme/typeScale";
import { toolSheets } from "./toolStyles";

// Below this window width the placeholder no longer fits beside the icon at the usual size.
const NARROW_WINDOW = 360;

type ScheduleSearchProps = { value: string; onChange: (text: string) => void };

/** The coordinators' search over subject, teacher, course and id. */
function Search({ value, onChange }: ScheduleSearchProps) {
  const styles = useThemedStyles(toolSheets);
  const colours = useColours();
  // Strictly below, so a window of exactly 360 keeps the usual size. The hook redraws the box when
  // the window changes.
  const narrow = useWindowDimensions().width < NARROW_WINDOW;
  return (
    <View style={styles.search}>
      <Icon name="search-outline" size={18} color={colours.icon} />
      <TextInput
        accessibilityLabel={scheduleTexts.searchLabel}
        placeholder={scheduleTexts.searchPlaceholder}
        placeholderTextColor={colours.placeholder}
        value={value}
        onChangeText={onChange}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        clearButtonMode="while-editing"
        style={[styles.searchInput, narrow && narrowStyles.searchInput]}
      />
    </View>
  );
}

export const ScheduleSearch = memo(Search);

/**
 * Declared after its use, which works because `Search` reads it only while rendering, once the
 * module has loaded.
 */
const narrowStyles = StyleSheet.create({ searchInput: { fontSize: fontSizes.note } });
