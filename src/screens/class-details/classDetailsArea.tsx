// Android ships one bundle, so a class's page is there from the start.
export { ClassDetailsScreen as ClassDetailsArea } from "./ClassDetailsScreen";
