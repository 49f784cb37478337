/** The name a picture's file part carries: the text after the last "/" of its path, or all of it. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
