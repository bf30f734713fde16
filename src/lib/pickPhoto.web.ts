/**
 * Opens the browser's file chooser for one picture; its address in this page, or undefined when
 * the chooser is closed without one. A file that is not a picture is refused.
 */
export function pickPhoto(): Promise<string | undefined> {
  const input = document.createElement("input");
  input.type = "file";
  input.accept = "image/*";
  input.style.display = "none";
  document.body.appendChild(input);
  return new Promise<string | undefined>((resolve, reject) => {
    const done = () => {
      input.remove();
      const file = input.files?.[0];
      if (file === undefined) resolve(undefined);
      else if (!file.type.startsWith("image/")) reject(new Error(`Not a picture: ${file.type}`));
      else resolve(URL.createObjectURL(file));
    };
    input.addEventListener("change", done, { once: true });
    input.addEventListener("cancel", done, { once: true });
    input.click();
  });
}

/** A page is never ended while its file chooser is open: no picture waits for it. */
export async function pendingPhoto(): Promise<string | undefined> {
  return undefined;
}
