/*
 * Draws the public start page: brand bar, logo and school name, figures, benefits and a closing
 * call to sign in. Its texts come from the shared text tables, and the figures are laid out from a
 * constant list of rows. A timetable saved on the device adds two more controls to the top
 * section, one to open it and one to delete it. The page keeps no state of its own; what changes
 * comes from the hooks for the theme, the insets and the saved copy.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { Image, type ImageSourcePropType, ScrollView, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Button } from "@/components/Button";
import { ForgetSavedTimetable } from "@/components/ForgetSavedTimetable";
import { Icon } from "@/components/Icon";
import { useSavedTimetable } from "@/data/useSavedTimetable";
import type { RootStackParamList } from "@/domain/routes";
import { APP_LOGO } from "@/lib/appLogo";
import { useStatusBar } from "@/lib/statusBar";
import { useScreenHeading } from "@/navigation/screenHeading";
import { commonTexts, landingTexts, savedTimetableTexts } from "@/texts";
import { useColours, usePersonPicture, useThemedStyles } from "@/theme";
import { Header } from "./Header";
import { StatCard } from "./StatCard";
import { landingSheets } from "./styles";

type Props = NativeStackScreenProps<RootStackParamList, "Landing">;

// The person outline, "person" here, comes in each scheme's ink.
type Stat = { number: string; label: string; icon: ImageSourcePropType | "person" };

/**
 * Each inner list is one row on screen. A figure's `number` is its React key, and the first one in
 * a row is also the key of that row, so numbers must differ and a row may not be empty. The image
 * paths are literals because the bundler resolves `require` at build time.
 */
const STAT_ROWS: Stat[][] = [
  [
    {
      number: "100%",
      label: landingTexts.stats.automation,
      icon: require("@/assets/images/trophy.png"),
    },
    {
      number: "0",
      label: landingTexts.stats.conflicts,
      icon: require("@/assets/images/rocket.png"),
    },
  ],
  [
    {
      number: "24/7",
      label: landingTexts.stats.availability,
      icon: require("@/assets/images/shapes.png"),
    },
    { number: "∞", label: landingTexts.stats.custom, icon: "person" },
  ],
];

export function LandingScreen({ navigation }: Props) {
  // The top and side insets pad the outer view, while the bottom one pads the scrolled content, so
  // the page can scroll behind the bottom edge and still end clear of it. A bottom inset of 34
  // gives 34 + 24 = 58.
  const insets = useSafeAreaInsets();
  const styles = useThemedStyles(landingSheets);
  const colours = useColours();
  // Takes the place of the "person" marker when the figures are drawn, since the constant list is
  // built before a colour scheme is known.
  const personPicture = usePersonPicture();
  // Passed down to the title in the brand bar, which is the first heading on the page.
  const heading = useScreenHeading();
  // Uses the same colour as the brand bar, so the two meet without a visible seam where the
  // platform colours the status bar.
  useStatusBar({ barStyle: "light-content", backgroundColor: colours.brand.bar });

  // Opens Login on top of this page; a second tap before it is shown finds Login on top already,
  // so it does not stack a second sign-in screen.
  const openLogin = () => navigation.navigate("Login");
  // A session that ended (rather than a sign-out) leaves the timetable readable on the device.
  const { saved, forget } = useSavedTimetable();
  // Reached only through a button that is drawn while a saved copy exists.
  const openSaved = () => navigation.navigate("SavedTimetable");

  // Both saved-timetable controls depend on `saved`, so they come and go together. In the figures,
  // `icon` has to follow the spread of `stat`: placed before it, the raw "person" marker would
  // overwrite the picture chosen for the scheme. The footer reads the year on each render, so it
  // follows the device's date.
  return (
    <View
      style={[
        styles.screen,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
        showsVerticalScrollIndicator={false}
      >
        <Header
          title={commonTexts.appName}
          buttonLabel={landingTexts.enter}
          onPress={openLogin}
          headingRef={heading}
        />

        <View style={styles.hero}>
          <Image
            source={APP_LOGO}
            style={styles.heroLogo}
            accessibilityRole="image"
            accessibilityLabel={commonTexts.logoLabel}
          />
          <Text accessibilityRole="header" style={styles.heroTitle}>
            {commonTexts.schoolName}
          </Text>
          <Text style={styles.heroText}>{landingTexts.heroText}</Text>
          {saved && (
            <Button
              look="outline"
              size="tall"
              label={savedTimetableTexts.open}
              icon={<Icon name="calendar-outline" size={20} color={colours.accentText} />}
              onPress={openSaved}
              labelStyle={styles.strongLabel}
              style={styles.savedButton}
            />
          )}
          {saved && <ForgetSavedTimetable onForget={forget} style={styles.forgetSaved} />}
        </View>

        <View style={styles.section}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            {landingTexts.statsTitle}
          </Text>
          {STAT_ROWS.map((row) => (
            <View key={row[0].number} style={styles.statRow}>
              {row.map((stat) => (
                <StatCard
                  key={stat.number}
                  {...stat}
                  icon={stat.icon === "person" ? personPicture : stat.icon}
                />
              ))}
            </View>
          ))}
        </View>

        <View style={styles.section}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            {landingTexts.benefitsTitle}
          </Text>
          {landingTexts.benefits.map((benefit) => (
            <View key={benefit.title} style={styles.benefitCard}>
              <Text style={styles.benefitTitle}>{benefit.title}</Text>
              <Text style={styles.benefitText}>{benefit.text}</Text>
            </View>
          ))}
        </View>

        <View style={styles.callToAction}>
          <Text accessibilityRole="header" style={styles.callTitle}>
            {landingTexts.callTitle}
          </Text>
          <Button
            size="tall"
            label={landingTexts.start}
            onPress={openLogin}
            labelStyle={styles.strongLabel}
            style={styles.callButton}
          />
          <Text style={styles.callText}>{landingTexts.callText}</Text>
        </View>

        <Text style={styles.footer}>{landingTexts.footer(new Date().getFullYear())}</Text>
      </ScrollView>
    </View>
  );
}
