/*
 * Entry point: sets up splash and widget, then registers the root component.
 */
import { registerRootComponent } from "expo";
import { keepNativeSplash } from "./src/lib/nativeSplash";
import Main from "./src/navigation/Main";
import { registerHomeWidget } from "./src/widget/homeWidget";

keepNativeSplash();
registerHomeWidget();

registerRootComponent(Main);
