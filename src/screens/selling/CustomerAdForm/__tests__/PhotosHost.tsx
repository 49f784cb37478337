// What the photo section's tests share: a host that keeps the list the section hands over, the
// photos it starts with, and the picture the picker hands over.
import { useState } from 'react';

import type { PhotoRecord } from '@/api/photos';
import type { AnyScreen } from '@/navigation/screenTypes';
import type { PickedImage } from '@/platform/imagePicker';
import { Photos } from '../Photos';

export const photo = (n: number): PhotoRecord => ({
  id: n,
  file: `p${n}.jpg`,
  url: `https://cdn.example.test/p${n}.jpg`,
});

export const photos = (count: number): PhotoRecord[] =>
  Array.from({ length: count }, (_, index) => photo(index + 1));

/** A picture as the browser's picker hands it over; Node's FormData sends it as a real file. */
export const PICTURE: PickedImage = {
  uri: 'blob:http://localhost/1',
  path: 'front.jpg',
  mimeType: 'image/jpeg',
  width: 500,
  height: 500,
  file: new Blob(['cropped'], { type: 'image/jpeg' }),
};

/** A screen that draws the section over `initial`; `lists` notes every list it was handed. */
export function photosHost(initial: readonly PhotoRecord[]) {
  const lists: PhotoRecord[][] = [];
  function PhotosHost() {
    const [images, setImages] = useState(initial);
    return (
      <Photos
        images={images}
        onChange={(next) => {
          lists.push(next);
          setImages(next);
        }}
      />
    );
  }
  return {
    Host: PhotosHost as unknown as AnyScreen,
    lists,
    /** The list the section holds now. */
    current: (): readonly PhotoRecord[] => lists[lists.length - 1] ?? initial,
  };
}
