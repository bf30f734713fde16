/**
 * On the web the versions last as long as the page: a reload asks the server again, whose answer
 * the browser's cache checks, so nothing needs keeping.
 */
export function loadPhotoVersions(): Record<string, number> {
  return {};
}

export function savePhotoVersions(_versions: Record<string, number>): void {}
