// A stand-in for the local module that asks Android whether this app may ring its alarms on the
// minute: allowed at first, as Android 12 and 13 grant it at install. `jest.setup.ts` installs it.
const state = { allowed: true };

export const fakeExactAlarms = {
  reset() {
    state.allowed = true;
  },
  /** What "Alarmas y recordatorios" says for the app from now on. */
  allow(allowed: boolean) {
    state.allowed = allowed;
  },
};

export const exactAlarmsModule = {
  canScheduleExactAlarms: jest.fn(() => state.allowed),
};
