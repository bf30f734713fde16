/** The browser build carries no reminders library, as the app's does not. */
export function askForReminders(): void {}
