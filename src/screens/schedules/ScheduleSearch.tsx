import { memo } from "react";
import { TextInput, View } from "react-native";
import { DecorativeIcon } from "../../components/DecorativeIcon";
import { toolStyles as styles } from "./toolStyles";

type ScheduleSearchProps = { value: string; onChange: (text: string) => void };

/** The coordinators' search over subject, teacher, course and id. */
function Search({ value, onChange }: ScheduleSearchProps) {
  return (
    <View style={styles.search}>
      <DecorativeIcon name="search-outline" size={18} color="#64748b" />
      <TextInput
        accessibilityLabel="Buscar horarios"
        placeholder="Buscar por asignatura, profesor o curso"
        placeholderTextColor="#64748b"
        value={value}
        onChangeText={onChange}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        clearButtonMode="while-editing"
        style={styles.searchInput}
      />
    </View>
  );
}

export const ScheduleSearch = memo(Search);
