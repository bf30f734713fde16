import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { Image, Pressable, ScrollView, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { DecorativeIcon } from "../../components/DecorativeIcon";
import { Header } from "../../components/landing/Header";
import { StatCard } from "../../components/landing/StatCard";
import { useSavedTimetable } from "../../data/useSavedTimetable";
import { useStatusBar } from "../../lib/statusBar";
import type { RootStackParamList } from "../../navigation/routes";
import { styles } from "./styles";

type Props = NativeStackScreenProps<RootStackParamList, "Landing">;

const STAT_ROWS = [
  [
    {
      number: "100%",
      label: "Automatización completa en creación de horarios",
      icon: require("../../assets/images/trophy.png"),
    },
    {
      number: "0",
      label: "Conflictos de horarios garantizados",
      icon: require("../../assets/images/rocket.png"),
    },
  ],
  [
    {
      number: "24/7",
      label: "Disponibilidad continua del sistema",
      icon: require("../../assets/images/shapes.png"),
    },
    {
      number: "∞",
      label: "Horarios completamente personalizables",
      icon: require("../../assets/images/user.png"),
    },
  ],
];

const BENEFITS = [
  {
    title: "⏰ Ahorro masivo de tiempo",
    text: "Crea los horarios de toda tu institución en minutos en lugar de días enteros y dedica ese tiempo al trabajo estratégico.",
  },
  {
    title: "🎯 Precisión absoluta garantizada",
    text: "Sin conflictos, sin errores humanos y sin inconsistencias: cada horario generado es viable desde el primer momento.",
  },
  {
    title: "📊 Análisis inteligente continuo",
    text: "Supervisión y optimización automática de la carga docente, con reportes detallados siempre a tu alcance.",
  },
  {
    title: "💡 Decisiones basadas en datos",
    text: "Estadísticas e informes que respaldan las decisiones estratégicas y la planificación académica de tu institución.",
  },
];

export function LandingScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  useStatusBar({ barStyle: "light-content", backgroundColor: "#3b82f6" });

  // Opens Login on top of this page; a second tap before it is shown finds Login on top already,
  // so it does not stack a second sign-in screen.
  const openLogin = () => navigation.navigate("Login");
  // A session that ended (rather than a sign-out) leaves the timetable readable on the device.
  const saved = useSavedTimetable();
  const openSaved = () => navigation.navigate("SavedTimetable");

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
        <Header title="QUELVO" buttonLabel="Ingresar" onPress={openLogin} />

        <View style={styles.hero}>
          <Image
            source={require("../../assets/images/logo.png")}
            style={styles.heroLogo}
            accessibilityRole="image"
            accessibilityLabel="Logotipo de QUELVO"
          />
          <Text accessibilityRole="header" style={styles.heroTitle}>
            Miravenda
          </Text>
          <Text style={styles.heroText}>
            La plataforma más completa y avanzada para la gestión inteligente de horarios
            académicos.
          </Text>
          {saved && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Ver mi horario guardado"
              onPress={openSaved}
              style={({ pressed }) => [styles.savedButton, pressed && { opacity: 0.8 }]}
            >
              <DecorativeIcon name="calendar-outline" size={20} color="#1d4ed8" />
              <Text style={styles.savedButtonText}>Ver mi horario guardado</Text>
            </Pressable>
          )}
        </View>

        <View style={styles.section}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            Resultados que hablan por sí solos
          </Text>
          {STAT_ROWS.map((row) => (
            <View key={row[0].number} style={styles.statRow}>
              {row.map((stat) => (
                <StatCard key={stat.number} {...stat} />
              ))}
            </View>
          ))}
        </View>

        <View style={styles.section}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            Beneficios tangibles para tu institución
          </Text>
          {BENEFITS.map((benefit) => (
            <View key={benefit.title} style={styles.benefitCard}>
              <Text style={styles.benefitTitle}>{benefit.title}</Text>
              <Text style={styles.benefitText}>{benefit.text}</Text>
            </View>
          ))}
        </View>

        <View style={styles.callToAction}>
          <Text accessibilityRole="header" style={styles.callTitle}>
            ¿Listo para transformar tu gestión de horarios?
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={openLogin}
            style={({ pressed }) => [styles.callButton, pressed && { opacity: 0.8 }]}
          >
            <Text style={styles.callButtonText}>Comenzar ahora</Text>
          </Pressable>
          <Text style={styles.callText}>
            Únete a las numerosas instituciones que ya organizan sus horarios con QUELVO.
          </Text>
        </View>

        <Text style={styles.footer}>
          {`© ${new Date().getFullYear()} QUELVO · Miravenda. Todos los derechos reservados.\n`}
        </Text>
      </ScrollView>
    </View>
  );
}
