import * as ImagePicker from "expo-image-picker";

/** Asks for what picking a photo from the library needs here; true when it may go ahead. */
export async function requestPhotoLibraryAccess(): Promise<boolean> {
  return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
}
