/*
 * Makes the splash and home-widget calls first, then registers Main as the root component.
 */
import { registerRootComponent } from "expo";
import Main from "./src/App";
import { keepNativeSplash } from "./src/lib/nativeSplash";
import { registerHomeWidget } from "./src/widget/homeWidget";

keepNativeSplash();
registerHomeWidget();

registerRootComponent(Main);
