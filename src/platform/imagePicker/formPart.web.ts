// Browser: the part is the picture's content itself, with its file name. formPart.native.ts is
// Android's.
import { fileNameOf } from './fileName';
import type { PickedImage } from './types';

export function appendPicture(form: FormData, field: string, picture: PickedImage): void {
  if (!picture.file) throw new Error('The picture has no content to send');
  // The part's type is the picker's, whatever the content was labelled with.
  const content =
    picture.file.type === picture.mimeType
      ? picture.file
      : new Blob([picture.file], { type: picture.mimeType });
  form.append(field, content, fileNameOf(picture.path));
}
