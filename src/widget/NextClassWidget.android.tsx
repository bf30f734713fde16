// The widget's picture: one press target over a card in the theme's colours, drawn once for the
// light scheme and once for the dark one; the launcher shows the one the phone is set to.

import {
  FlexWidget,
  type HexColor,
  TextWidget,
  type WidgetRepresentation,
} from "react-native-android-widget";
import { radii } from "@/theme/spacing";
import { fontSizes } from "@/theme/typeScale";
import { type Colours, darkColours, lightColours } from "../theme";
import widgetIds from "./widgetIds.json";
import { WIDGET_LAYOUT, type WidgetReading } from "./widgetReading";

// Every token is a "#rrggbb" text (palette.ts); the library's type says so in its own words.
const hex = (colour: string) => colour as HexColor;

function Lines({ reading, colours }: { reading: WidgetReading; colours: Colours }) {
  if (reading.kind === "message") {
    return (
      <TextWidget
        text={reading.text}
        maxLines={3}
        truncate="END"
        style={{ fontSize: fontSizes.body, fontWeight: "600", color: hex(colours.text) }}
      />
    );
  }
  const { labelLine, firstLine, gap, laterLine } = WIDGET_LAYOUT;
  return (
    <FlexWidget style={{ width: "match_parent", flexDirection: "column" }}>
      <TextWidget
        text={reading.label}
        maxLines={1}
        style={{
          height: labelLine,
          fontSize: fontSizes.small,
          fontWeight: "700",
          color: hex(colours.accentText),
        }}
      />
      <TextWidget
        text={reading.first}
        maxLines={1}
        truncate="END"
        style={{
          height: firstLine,
          marginBottom: gap,
          fontSize: fontSizes.body,
          fontWeight: "700",
          color: hex(colours.textStrong),
        }}
      />
      {reading.later.map((line) => (
        <TextWidget
          key={line}
          text={line}
          maxLines={1}
          truncate="END"
          style={{ height: laterLine, fontSize: fontSizes.note, color: hex(colours.textSecondary) }}
        />
      ))}
    </FlexWidget>
  );
}

function Card({ reading, colours }: { reading: WidgetReading; colours: Colours }) {
  const { paddingVertical, paddingHorizontal } = WIDGET_LAYOUT;
  return (
    <FlexWidget
      clickAction={widgetIds.press}
      accessibilityLabel={reading.spoken}
      style={{
        height: "match_parent",
        width: "match_parent",
        flexDirection: "column",
        justifyContent: reading.kind === "message" ? "center" : "flex-start",
        paddingVertical,
        paddingHorizontal,
        borderRadius: radii.card,
        borderWidth: 1,
        borderColor: hex(colours.border),
        backgroundColor: hex(colours.surface),
        overflow: "hidden",
      }}
    >
      <Lines reading={reading} colours={colours} />
    </FlexWidget>
  );
}

/** The widget's picture for what it says, in both schemes. */
export function nextClassPicture(reading: WidgetReading): WidgetRepresentation {
  return {
    light: <Card reading={reading} colours={lightColours} />,
    dark: <Card reading={reading} colours={darkColours} />,
  };
}
