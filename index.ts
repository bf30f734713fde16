import { registerRootComponent } from "expo";
import Main from "./src/navigation/Main";

registerRootComponent(Main);
