import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useEffect, useRef, useState } from "react";
import { Animated, Easing, Text, View } from "react-native";
import { decorativeLayer } from "../../lib/accessibility";
import { useNativeDriver } from "../../lib/animationDriver";
import { error } from "../../lib/log";
import { hideNativeSplash } from "../../lib/nativeSplash";
import { replaceOwnRoute } from "../../navigation/replaceOwnRoute";
import type { RootStackParamList } from "../../navigation/routes";
import { useScreenHeading } from "../../navigation/screenHeading";
import { type AuthContextValue, useAuth } from "../../session/AuthProvider";
import { commonTexts, splashTexts } from "../../texts";
import { useThemedStyles } from "../../theme";
import { splashSheets, useCirclePlaces } from "./styles";

type Props = NativeStackScreenProps<RootStackParamList, "Splash">;

const DECISION_DELAY_MS = 2200;

function createValues() {
  return {
    logoScale: new Animated.Value(0),
    logoOpacity: new Animated.Value(0),
    logoTurn: new Animated.Value(0),
    titleOpacity: new Animated.Value(0),
    titleOffset: new Animated.Value(30),
    titleScale: new Animated.Value(0.8),
    subtitleOpacity: new Animated.Value(0),
    subtitleOffset: new Animated.Value(20),
    loadingOpacity: new Animated.Value(0),
    progress: new Animated.Value(0),
  };
}

type Values = ReturnType<typeof createValues>;

// A spring counts as settled once it is this close to its target, in the value's own units
// (and moving at most ten times that per second); it then snaps to the target exactly.
const SCALE_REST = 0.005;
const OFFSET_REST = 0.25;

function spring(
  value: Animated.Value,
  toValue: number,
  tension: number,
  friction: number,
  rest: number,
) {
  return Animated.spring(value, {
    toValue,
    tension,
    friction,
    restDisplacementThreshold: rest,
    restSpeedThreshold: rest * 10,
    useNativeDriver,
  });
}

function timing(
  value: Animated.Value,
  toValue: number,
  duration: number,
  easing = Easing.inOut(Easing.ease),
) {
  return Animated.timing(value, { toValue, duration, easing, useNativeDriver });
}

function launchSequence(v: Values) {
  return Animated.sequence([
    Animated.parallel([
      spring(v.logoScale, 1.2, 15, 4, SCALE_REST),
      timing(v.logoOpacity, 1, 1000),
      timing(v.logoTurn, 1, 800, Easing.elastic(1)),
    ]),
    Animated.delay(200),
    spring(v.logoScale, 1, 10, 5, SCALE_REST),
    Animated.parallel([
      timing(v.titleOpacity, 1, 800),
      spring(v.titleOffset, 0, 8, 3, OFFSET_REST),
      spring(v.titleScale, 1, 10, 4, SCALE_REST),
    ]),
    Animated.parallel([
      timing(v.subtitleOpacity, 1, 600),
      spring(v.subtitleOffset, 0, 12, 4, OFFSET_REST),
    ]),
    Animated.parallel([
      timing(v.loadingOpacity, 1, 300),
      // The bar's width is laid out on every frame, which the native driver cannot do.
      Animated.timing(v.progress, {
        toValue: 1,
        duration: 1800,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }),
    ]),
  ]);
}

export function SplashScreen({ navigation, route }: Props) {
  const auth = useAuth();
  const [values] = useState(createValues);
  const places = useCirclePlaces();
  const styles = useThemedStyles(splashSheets);
  const heading = useScreenHeading();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const left = useRef(false);

  // A decision counts only while the splash is shown and its own route is still in the stack.
  const replaceWith = (name: "MainTabs" | "Landing") => {
    if (!left.current) replaceOwnRoute(navigation, route.key, name);
  };

  const decide = async ({ token, validateSession }: AuthContextValue) => {
    try {
      const valid = token ? await validateSession() : false;
      replaceWith(valid ? "MainTabs" : "Landing");
    } catch (failure) {
      error("Error durante validación de sesión en Splash:", failure);
      replaceWith("Landing");
    }
  };

  // Runs again on every new state of the session store. Earlier runs are not undone: their
  // animations are cut short by the new ones and each run makes its own decision.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one run per store state, not per render
  useEffect(() => {
    launchSequence(values).start(() => {
      if (left.current) return;
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        void decide(auth);
      }, DECISION_DELAY_MS);
      timers.current.add(timer);
    });
  }, [auth]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      left.current = true;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const turn = values.logoTurn.interpolate({ inputRange: [0, 1], outputRange: ["0deg", "360deg"] });
  const width = values.progress.interpolate({ inputRange: [0, 1], outputRange: ["0%", "100%"] });

  return (
    <View style={styles.container} onLayout={hideNativeSplash}>
      <View style={styles.circles} {...decorativeLayer}>
        <View style={[styles.circleOne, places.circleOne]} />
        <View style={[styles.circleTwo, places.circleTwo]} />
        <View style={[styles.circleThree, places.circleThree]} />
      </View>

      <View style={styles.column}>
        <Animated.View
          style={[
            styles.logoBlock,
            {
              opacity: values.logoOpacity,
              transform: [{ scale: values.logoScale }, { rotate: turn }],
            },
          ]}
        >
          <Animated.Image
            source={require("../../assets/images/logo.png")}
            style={styles.logo}
            accessibilityRole="image"
            accessibilityLabel={commonTexts.logoLabel}
          />
        </Animated.View>

        <Animated.View
          style={{
            opacity: values.titleOpacity,
            transform: [{ translateY: values.titleOffset }, { scale: values.titleScale }],
          }}
        >
          <Text ref={heading} accessibilityRole="header" style={styles.title}>
            {commonTexts.appName}
          </Text>
        </Animated.View>

        <Animated.View
          style={[
            styles.subtitleBlock,
            {
              opacity: values.subtitleOpacity,
              transform: [{ translateY: values.subtitleOffset }],
            },
          ]}
        >
          <Text style={styles.subtitleFirst}>{splashTexts.schoolFirst}</Text>
          <Text style={styles.subtitleSecond}>{splashTexts.schoolSecond}</Text>
        </Animated.View>

        <Animated.View style={[styles.loadingBlock, { opacity: values.loadingOpacity }]}>
          <View style={styles.track} {...decorativeLayer}>
            <Animated.View testID="splash-progress" style={[styles.bar, { width }]} />
          </View>
          <Text style={styles.caption}>{splashTexts.caption}</Text>
        </Animated.View>
      </View>

      <View style={styles.footer}>
        <Text style={styles.motto}>{splashTexts.motto}</Text>
        <Text style={styles.slogans}>{splashTexts.slogans}</Text>
      </View>
    </View>
  );
}
