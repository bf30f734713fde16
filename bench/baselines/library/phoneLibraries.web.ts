/** The browser build carries none of the phone's libraries, as the app's does not. */
export function touchPhoneLibraries(): void {}
