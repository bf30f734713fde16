/*
 * Shows a link-like button that deletes nothing itself: a press only raises a warning question,
 * and confirming that calls the deletion handed in by the screen. Whether the question is up is
 * the one piece of state kept here.
 */
import { useState } from "react";
import { type StyleProp, StyleSheet, type ViewStyle } from "react-native";
import { spacing } from "@/theme/spacing";
import { fontSizes } from "@/theme/typeScale";
import { profileTexts, savedTimetableTexts } from "../texts";
import { themedStyles, useThemedStyles } from "../theme";
import { Button } from "./Button";
import { CustomAlert } from "./profile/CustomAlert";

type Props = {
  /** Deletes the copy; the screen stops offering it once this is done. */
  onForget: () => Promise<void>;
  /**
   * Applied after the button's own style, so the screen's values win.
   */
  style?: StyleProp<ViewStyle>;
};

/** "Borrar horario guardado", asked once more before the copy goes. */
export function ForgetSavedTimetable({ onForget, style }: Props) {
  const styles = useThemedStyles(sheets);
  const [asking, setAsking] = useState(false);
  return (
    <>
      <Button
        look="link"
        label={savedTimetableTexts.forget}
        onPress={() => setAsking(true)}
        labelStyle={styles.label}
        style={[styles.button, style]}
      />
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

/**
 * Both override Button's link look, which sets no side padding and the accent's text colour;
 * Button puts the caller's styles last in its lists, so these take effect.
 */
const sheets = themedStyles((c) =>
  StyleSheet.create({
    button: { paddingHorizontal: spacing.card },
    label: { color: c.dangerText, fontSize: fontSizes.bodyLarge },
  }),
);
