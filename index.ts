import { registerRootComponent } from "expo";
import { keepNativeSplash } from "./src/lib/nativeSplash";
import Main from "./src/navigation/Main";

keepNativeSplash();

registerRootComponent(Main);
