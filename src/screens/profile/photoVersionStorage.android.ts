import { File, Paths } from "expo-file-system";
import { warn } from "@/lib/log";

// Kept on the phone: after a restart the image cache may still hold the old picture under the
// bare address, so the version of the last change must outlive the app's process.
const FILE_NAME = "photo-versions.json";

export function loadPhotoVersions(): Record<string, number> {
  try {
    const file = new File(Paths.document, FILE_NAME);
    if (!file.exists) return {};
    const stored: unknown = JSON.parse(file.textSync());
    if (typeof stored !== "object" || stored === null) return {};
    return Object.fromEntries(
      Object.entries(stored).filter((entry): entry is [string, number] =>
        Number.isFinite(entry[1]),
      ),
    );
  } catch (failure) {
    warn("No se pudieron leer las versiones de la foto de perfil:", failure);
    return {};
  }
}

export function savePhotoVersions(versions: Record<string, number>): void {
  try {
    new File(Paths.document, FILE_NAME).write(JSON.stringify(versions));
  } catch (failure) {
    warn("No se pudieron guardar las versiones de la foto de perfil:", failure);
  }
}
