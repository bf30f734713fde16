/*
 * Draws the frame around an account form: a header with the way back, then a scrolling area with
 * the picture, the titles, the card holding `children` and the school's name. Fixed looks come
 * from the themed sheet, while `useAccountSizes` supplies those of the circles and the card; they
 * stand later in each style array, so they win over the sheet. `KeyboardAvoidingView` alone makes
 * room for the keyboard, and the scroll view's own inset adjustments are off so that the room is
 * not added twice.
 */
import { useNavigation } from "@react-navigation/native";
import type { ReactNode } from "react";
import {
  Image,
  type ImageSourcePropType,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  Text,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { decorativeLayer } from "@/lib/accessibility";
import { useScreenHeading } from "@/navigation/screenHeading";
import { commonTexts } from "@/texts";
import { useColours, useThemedStyles } from "@/theme";
import { BackButton } from "../BackButton";
import { accountSheets, useAccountSizes } from "./accountStyles";

type Props = {
  /**
   * Needed even when it is mere decoration; only `pictureLabel` decides whether a screen reader
   * hears of it.
   */
  picture: ImageSourcePropType;
  /** Spanish name of the picture; without one it is treated as decoration. */
  pictureLabel?: string;
  /**
   * Used twice: drawn above the card, and handed to `useScreenHeading`.
   */
  title: string;
  subtitle: string;
  /** Drawn over the whole screen, normally the screen's CustomAlert. */
  alert?: ReactNode;
  /**
   * Goes straight into the card, which is drawn even when this is null.
   */
  children: ReactNode;
};

/** The skeleton shared by the account screens: they add only picture, texts and card content. */
export function AccountFrame({ picture, pictureLabel, title, subtitle, alert, children }: Props) {
  const s = useThemedStyles(accountSheets);
  const { onSolid } = useColours();
  const navigation = useNavigation();
  // Top, left and right pad the whole screen. The bottom one pads the background view instead, so
  // that view still reaches the screen's lower edge.
  const insets = useSafeAreaInsets();
  const sizes = useAccountSizes();
  // This ref belongs on the screen's title. The app's name in the top bar has the header role too,
  // but does not get it.
  const heading = useScreenHeading(title);

  // `alert` comes last, so it is drawn over the rest, and it stands outside the keyboard area, so
  // the keyboard's padding or height change does not move it.
  return (
    <View
      style={[
        s.screen,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View style={s.header}>
        <BackButton onPress={() => navigation.goBack()} tint={onSolid} pressedOpacity={0.7} />
        <Text accessibilityRole="header" style={s.headerTitle}>
          {commonTexts.appName}
        </Text>
        <View style={s.headerSpacer} />
      </View>

      <KeyboardAvoidingView
        style={s.keyboardArea}
        behavior={Platform.OS === "ios" ? "padding" : "height"}
        keyboardVerticalOffset={0}
      >
        <View style={[s.background, { paddingBottom: insets.bottom }]}>
          <View style={s.circles} {...decorativeLayer}>
            <View style={[s.circleOne, sizes.circleOne]} />
            <View style={[s.circleTwo, sizes.circleTwo]} />
            <View style={[s.circleThree, sizes.circleThree]} />
          </View>

          <ScrollView
            testID="account-scroll"
            contentContainerStyle={s.scrollContent}
            showsVerticalScrollIndicator={false}
            bounces={false}
            overScrollMode="never"
            // The web has no keyboard to put away, and react-native-web would blur the field on
            // every scroll, even the browser's own that keeps the caret in view.
            keyboardDismissMode={Platform.OS === "web" ? "none" : "on-drag"}
            keyboardShouldPersistTaps="handled"
            automaticallyAdjustKeyboardInsets={false}
            contentInsetAdjustmentBehavior="never"
          >
            <View style={s.mainContent}>
              <View style={s.logoCircle}>
                {pictureLabel ? (
                  <Image
                    source={picture}
                    style={s.logoImage}
                    accessibilityRole="image"
                    accessibilityLabel={pictureLabel}
                  />
                ) : (
                  <Image source={picture} style={s.logoImage} {...decorativeLayer} />
                )}
              </View>
              <View style={s.titleBlock}>
                <Text ref={heading} accessibilityRole="header" style={s.loginTitle}>
                  {title}
                </Text>
                <Text style={s.loginSubtitle}>{subtitle}</Text>
              </View>
              <View style={[s.formCard, sizes.formCard]}>{children}</View>
            </View>
            <Text style={s.footerText}>{commonTexts.schoolName}</Text>
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
      {alert}
    </View>
  );
}
