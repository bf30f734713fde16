import { useState } from "react";
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from "react-native";
import { fontSizes } from "@/theme/typeScale";
import { profileTexts, savedTimetableTexts } from "../texts";
import { themedStyles, useThemedStyles } from "../theme";
import { CustomAlert } from "./profile/CustomAlert";

type Props = {
  /** Deletes the copy; the screen stops offering it once this is done. */
  onForget: () => Promise<void>;
  style?: StyleProp<ViewStyle>;
};

/** "Borrar horario guardado", asked once more before the copy goes. */
export function ForgetSavedTimetable({ onForget, style }: Props) {
  const styles = useThemedStyles(sheets);
  const [asking, setAsking] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => setAsking(true)}
        style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
      >
        <Text style={styles.label}>{savedTimetableTexts.forget}</Text>
      </Pressable>
      <CustomAlert
        visible={asking}
        title={savedTimetableTexts.forget}
        message={savedTimetableTexts.forgetQuestion}
        type="warning"
        onClose={() => setAsking(false)}
        onConfirm={() => void onForget()}
        confirmText={savedTimetableTexts.forgetConfirm}
        cancelText={profileTexts.cancel}
      />
    </>
  );
}

const sheets = themedStyles((c) =>
  StyleSheet.create({
    button: {
      minHeight: 44,
      minWidth: 44,
      paddingHorizontal: 16,
      alignItems: "center",
      justifyContent: "center",
    },
    label: { color: c.dangerText, fontSize: fontSizes.bodyLarge, fontWeight: "600" },
    pressed: { opacity: 0.8 },
  }),
);
