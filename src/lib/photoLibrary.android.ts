import * as ImagePicker from "expo-image-picker";
import { PermissionsAndroid, Platform } from "react-native";

// Android 13 (API 33) and later pick through the system photo picker, which needs no permission.
const PHOTO_PICKER_API = 33;

/**
 * Asks for what picking a photo from the library needs here; true when it may go ahead. Up to
 * Android 12 that is reading storage alone: the picker module would also ask for writing, which
 * the app does not declare (it never writes to shared storage), and a request for an undeclared
 * permission is always refused.
 */
export async function requestPhotoLibraryAccess(): Promise<boolean> {
  if (typeof Platform.Version === "number" && Platform.Version < PHOTO_PICKER_API) {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
  return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
}
