import { CommonActions } from "@react-navigation/native";

/** From wherever a session ended, to the sign-in screen over the landing page, with nothing else. */
export const signInAgain = () =>
  CommonActions.reset({ index: 1, routes: [{ name: "Landing" }, { name: "Login" }] });
