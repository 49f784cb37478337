// Android: React Native's FormData sends a part given as {uri, name, type} by reading the file
// at `uri` itself. The browser's variant is formPart.web.ts.
import { fileNameOf } from './fileName';
import type { PickedImage } from './types';

export function appendPicture(form: FormData, field: string, picture: PickedImage): void {
  const part = { uri: picture.uri, name: fileNameOf(picture.path), type: picture.mimeType };
  // The platform's FormData accepts this shape; the DOM typing of `append` does not know it.
  form.append(field, part as unknown as Blob);
}
