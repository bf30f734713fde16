// Every text the app shows or speaks, in one place: a text is changed here and nowhere else.
// Texts with values are functions, so that their plural forms live here too. The home-screen
// widget's texts (./widget) are Android's only, read from their own file so the browser's bundle
// goes without them.
export * from "./account";
export * from "./common";
export * from "./landing";
export * from "./main";
export * from "./reminders";
export * from "./timetable";
