import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useEffect, useRef, useState } from "react";
import { Animated, Easing, Text, View } from "react-native";
import type { RootStackParamList } from "@/domain/routes";
import { decorativeLayer } from "@/lib/accessibility";
import { useNativeDriver } from "@/lib/animationDriver";
import { APP_LOGO } from "@/lib/appLogo";
import { error } from "@/lib/log";
import { hideNativeSplash } from "@/lib/nativeSplash";
import { useReduceMotion } from "@/lib/reduceMotion";
import { replaceOwnRoute } from "@/navigation/replaceOwnRoute";
import { useScreenHeading } from "@/navigation/screenHeading";
import { useAuth } from "@/session/AuthProvider";
import { commonTexts, splashTexts } from "@/texts";
import { useThemedStyles } from "@/theme";
import { splashSheets, useCirclePlaces } from "./styles";

type Props = NativeStackScreenProps<RootStackParamList, "Splash">;

const DECISION_DELAY_MS = 2200;
/** With motion reduced, how long the logo and the name stand still before the decision. */
const STILL_HOLD_MS = 500;

/** Where each animated value starts. */
const START = {
  logoScale: 0,
  logoOpacity: 0,
  logoTurn: 0,
  titleOpacity: 0,
  titleOffset: 30,
  titleScale: 0.8,
  subtitleOpacity: 0,
  subtitleOffset: 20,
  loadingOpacity: 0,
  progress: 0,
};

type Positions = typeof START;

/** Where the launch sequence leaves them, and where they stand with motion reduced. */
const END: Positions = {
  logoScale: 1,
  logoOpacity: 1,
  logoTurn: 1,
  titleOpacity: 1,
  titleOffset: 0,
  titleScale: 1,
  subtitleOpacity: 1,
  subtitleOffset: 0,
  loadingOpacity: 1,
  progress: 1,
};

type Values = { [Name in keyof Positions]: Animated.Value };

function createValues(at: Positions): Values {
  const entries = Object.entries(at).map(([name, value]) => [name, new Animated.Value(value)]);
  return Object.fromEntries(entries) as Values;
}

function standStill(values: Values) {
  for (const name of Object.keys(END) as (keyof Positions)[]) values[name].setValue(END[name]);
}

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
  const still = useReduceMotion();
  const [values] = useState(() => createValues(still ? END : START));
  const places = useCirclePlaces();
  const styles = useThemedStyles(splashSheets);
  const heading = useScreenHeading();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const playing = useRef(new Set<Animated.CompositeAnimation>());
  const left = useRef(false);
  const runs = useRef(0);
  // The first frame on screen: a restored session waits for it, so the system's splash hands
  // over to the app's and not straight to a half-drawn main area.
  const frame = useRef<"waiting" | "asked" | "drawn">("waiting");
  const mainAreaDue = useRef(false);

  // A decision counts only while the splash is shown and its own route is still in the stack.
  const replaceWith = (name: "MainTabs" | "Landing") => {
    if (!left.current) replaceOwnRoute(navigation, route.key, name);
  };

  const enterMainArea = () => {
    if (frame.current === "drawn") replaceWith("MainTabs");
    else mainAreaDue.current = true;
  };

  const onLayout = () => {
    hideNativeSplash();
    if (frame.current !== "waiting") return;
    frame.current = "asked";
    requestAnimationFrame(() => {
      frame.current = "drawn";
      if (mainAreaDue.current) replaceWith("MainTabs");
    });
  };

  const decide = async (session: Promise<boolean>) => {
    try {
      replaceWith((await session) ? "MainTabs" : "Landing");
    } catch (failure) {
      error("Error durante validación de sesión en Splash:", failure);
      replaceWith("Landing");
    }
  };

  // Runs again on every new state of the session store (and when reduced motion is switched).
  // Earlier runs are not undone: their animations are cut short by the new ones and each run
  // makes its own decision, except a run whose check ended the session: the run that the end
  // starts decides instead, with the full sequence.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one run per store state, not per render
  useEffect(() => {
    // The phone has not said yet whether to move at all.
    if (still === undefined) return;
    const run = ++runs.current;
    // The stored session is checked at once: a valid one needs no launch sequence.
    const session = auth.token ? auth.validateSession() : Promise.resolve(false);
    let ended = false;
    session.then(
      (valid) => {
        if (valid) enterMainArea();
        else ended = true;
      },
      // A failed check is logged by the decision, which leads to the landing page.
      () => {},
    );
    const decideAfter = (delay: number) => {
      if (left.current || (ended && runs.current !== run)) return;
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        void decide(session);
      }, delay);
      timers.current.add(timer);
    };

    if (still) {
      standStill(values);
      decideAfter(STILL_HOLD_MS);
      return;
    }
    const sequence = launchSequence(values);
    playing.current.add(sequence);
    sequence.start(() => {
      playing.current.delete(sequence);
      decideAfter(DECISION_DELAY_MS);
    });
  }, [auth, still]);

  useEffect(() => {
    const pending = timers.current;
    const animations = playing.current;
    return () => {
      left.current = true;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      // Nothing is left running behind the next screen.
      for (const animation of animations) animation.stop();
    };
  }, []);

  const turn = values.logoTurn.interpolate({ inputRange: [0, 1], outputRange: ["0deg", "360deg"] });
  const width = values.progress.interpolate({ inputRange: [0, 1], outputRange: ["0%", "100%"] });

  return (
    <View style={styles.container} onLayout={onLayout}>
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
            source={APP_LOGO}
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
