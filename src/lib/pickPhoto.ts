import * as ImagePicker from "expo-image-picker";

const pickedUri = (result: ImagePicker.ImagePickerResult) =>
  result.canceled ? undefined : result.assets?.[0]?.uri;

/** Opens the photo library for one picture, cropped square; its address, or undefined if none. */
export async function pickPhoto(): Promise<string | undefined> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ["images"],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.8,
  });
  return pickedUri(result);
}

/**
 * The picture chosen while Android had ended the app to free memory, which the picker keeps for
 * the app's next start and hands over once; undefined when there is none. A failure of the picker
 * then is passed on.
 */
export async function pendingPhoto(): Promise<string | undefined> {
  const result = await ImagePicker.getPendingResultAsync();
  if (result === null) return undefined;
  if ("code" in result) throw new Error(`${result.code}: ${result.message}`);
  return pickedUri(result);
}
