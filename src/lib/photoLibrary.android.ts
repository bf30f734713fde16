/**
 * Android picks through the system's photo picker (on Android 7 to 12 the copy that Google Play
 * services bring, else the documents chooser), which hands over the chosen picture alone and needs
 * no permission. So nothing is asked here: a refusal the user once gave to reading storage never
 * stands between them and a new photo.
 */
export async function requestPhotoLibraryAccess(): Promise<boolean> {
  return true;
}
