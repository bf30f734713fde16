import { requireNativeModule } from "expo";

const ExactAlarms = requireNativeModule<{ canScheduleExactAlarms(): boolean }>("ExactAlarms");

/** The phone lets this app ring its alarms on the minute: always below Android 12. */
export function canScheduleExactAlarms(): boolean {
  return ExactAlarms.canScheduleExactAlarms();
}
