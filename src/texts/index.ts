// Every text the app shows or speaks, in one place: a text is changed here and nowhere else.
// Texts with values are functions, so that their plural forms live here too.
export * from "./account";
export * from "./common";
export * from "./landing";
export * from "./main";
export * from "./reminders";
export * from "./timetable";
