/** A browser's file chooser needs no permission: picking may always go ahead. */
export async function requestPhotoLibraryAccess(): Promise<boolean> {
  return true;
}
