import * as ImagePicker from "expo-image-picker";

/** Opens the photo library for one picture, cropped square; its address, or undefined if none. */
export async function pickPhoto(): Promise<string | undefined> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ["images"],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.8,
  });
  return result.canceled ? undefined : result.assets?.[0]?.uri;
}
