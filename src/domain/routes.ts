import type { NavigatorScreenParams } from "@react-navigation/native";

export type MainTabParamList = {
  Schedules: undefined;
  Notifications: undefined;
  Profile: undefined;
};

export type RootStackParamList = {
  Splash: undefined;
  Landing: undefined;
  /** `registering` opens the screen in its registration mode. */
  Login: { registering?: boolean } | undefined;
  VerificationCode: { email: string };
  ForgotPassword: undefined;
  VerificationCodeReset: { email: string };
  ChangePassword: { email: string; verificationCode: string };
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  SavedTimetable: undefined;
  /**
   * One class's page: `id` is the entry's id as text; `saved`, read from the copy saved on the
   * device (the saved view's), asking the server nothing.
   */
  ClassDetails: { id: string; saved?: boolean };
};
