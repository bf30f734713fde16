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
};
