/*
 * Draws the reminder settings from the state that useReminders supplies and sends presses back to
 * it; the component keeps no state of its own. A press on the switch, a choice or the retry button
 * calls the provider, and the new position shows once the provider's values change and the section
 * renders again. The minute choices depend on reminders being on, and each obstacle is a Problem
 * row with a button that leads to its remedy.
 */
import { Pressable, Switch, Text, View } from "react-native";
import { Button } from "@/components/Button";
import { openAppSettings, openExactAlarmSettings } from "@/reminders/nativeReminders";
import { REMINDER_MINUTES } from "@/reminders/planReminders";
import { useReminders } from "@/reminders/RemindersProvider";
import { commonTexts, reminderTexts as texts } from "@/texts";
import { useColours, useThemedStyles } from "@/theme";
import { reminderSheets } from "./reminderStyles";

// Coordinators edit every class: a notice before each would say nothing of their own day.
const WITH_REMINDERS = new Set(["MAESTRO", "ESTUDIANTE"]);

/** The profile's class reminders: on or off, how long before, and what stands in their way. */
export function ReminderSection({ role }: { role: string }) {
  // The hooks run before the early return below because React needs the same hooks in the same
  // order on each render, also when availability or the role changes.
  const styles = useThemedStyles(reminderSheets);
  const { accent } = useColours();
  const reminders = useReminders();
  // The role must match exactly: "ESTUDIANTE" passes, while "COORDINADOR" renders nothing at all,
  // not even the title.
  if (!reminders.available || !WITH_REMINDERS.has(role)) return null;
  // Undefined minutes are what stands for off. Comparing with undefined, not testing for truth,
  // keeps a value of 0 counted as on.
  const on = reminders.minutes !== undefined;

  const toggle = (value: boolean) => void (value ? reminders.turnOn() : reminders.turnOff());

  // The obstacle rows are tested separately, so several can show together. The refused permission
  // does not depend on the switch being on, unlike the exact-alarm and failed-plan rows.
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{texts.section}</Text>
      <View style={styles.panel}>
        <View style={styles.toggleRow}>
          <Text style={styles.toggleText}>{texts.toggle}</Text>
          <Switch
            accessibilityLabel={texts.toggle}
            value={on}
            onValueChange={toggle}
            trackColor={{ true: accent }}
          />
        </View>

        {on && (
          <View
            accessibilityRole="radiogroup"
            accessibilityLabel={texts.minutesGroup}
            style={styles.choices}
          >
            {REMINDER_MINUTES.map((minutes) => {
              // If the current minutes match none of the offered values, no choice is marked,
              // though the group still shows.
              const chosen = reminders.minutes === minutes;
              return (
                <Pressable
                  key={minutes}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  onPress={() => void reminders.choose(minutes)}
                  style={[styles.choice, chosen && styles.choiceChosen]}
                >
                  <Text style={[styles.choiceText, chosen && styles.choiceTextChosen]}>
                    {texts.minutes(minutes)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        )}

        {on && !reminders.exact && (
          <>
            <Problem
              text={texts.exactAlarms}
              action={texts.openSettings}
              onPress={openExactAlarmSettings}
            />
            <Text style={styles.note}>{texts.inexact}</Text>
          </>
        )}

        {reminders.permissionRefused && (
          <Problem
            text={texts.permissionRefused}
            action={texts.openSettings}
            onPress={openAppSettings}
          />
        )}

        {on && reminders.failed && (
          <Problem
            text={texts.planFailed}
            action={commonTexts.retry}
            onPress={() => void reminders.retry()}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The alert role marks the text as important to screen readers. onPress returns nothing here, so
 * the retry caller discards its result with void.
 */
function Problem({ text, action, onPress }: { text: string; action: string; onPress: () => void }) {
  const styles = useThemedStyles(reminderSheets);
  const { accentFill } = useColours();
  return (
    <View style={styles.problem}>
      <Text accessibilityRole="alert" style={styles.problemText}>
        {text}
      </Text>
      <Button
        fill={accentFill}
        label={action}
        onPress={onPress}
        labelStyle={styles.problemButtonText}
        style={styles.problemButton}
      />
    </View>
  );
}
