/*
 * Shows an ad's photos and lets the user add or remove them. Adding runs from a source dialog
 * through the picker, which crops, to the upload, and the record that comes back is appended to
 * the list. Removing asks first and then drops the photo by its position. The list belongs to the
 * parent: each change is handed up whole, and a ref beside it holds the newest list for steps that
 * finish after a later render.
 */
import { useEffect, useRef } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { uploadAdPhoto, type PhotoRecord } from '@/api/photos';
import { Icon } from '@/components/Icon';
import { __ } from '@/i18n';
import { alertDialog } from '@/platform/alert';
import { pickImage, releaseImage, type ImageSource } from '@/platform/imagePicker';
import { useAppDispatch } from '@/store';
import { collectMessages, request, showError, showFormError } from '@/support';

/**
 * Passed on so that users of this component can take the type from here as well.
 */
export type { PhotoRecord };

/** The most photos an ad can have. */
export const MAX_PHOTOS = 5;
/** Every photo is cut to this square before it is uploaded. */
export const PHOTO_CROP = { width: 500, height: 500 } as const;

const ADD_PHOTOS = require('../../../../assets/upload-photo.png');
/**
 * Drawn for a photo whose record has an empty url.
 */
const PLACEHOLDER = require('../../../../assets/ad-placeholder.png');

export interface PhotosProps {
  /** The ad's photos in the order they are shown and saved. */
  images: readonly PhotoRecord[];
  /**
   * Receives the complete new list, not the change; the parent has to pass it back as `images` for
   * the grid to show it.
   */
  onChange: (next: PhotoRecord[]) => void;
  labelStyle?: StyleProp<TextStyle>;
  /** The ad's title, which the photos are described by. */
  title?: string;
  testID?: string;
}

/** What a photo of the ad shows, for one who cannot see it: the ad's title and its place. */
export function photoDescription(title: string, index: number): string {
  // A blank title falls back to the translated word for a photo. The place counts from 1: " Bike "
  // at index 0 gives "Bike 1".
  const name = title.trim() !== '' ? title.trim() : __('Photo');
  return `${name} ${index + 1}`;
}

/** The photo section of the ad form: the add area, and the grid of the photos kept. */
export function Photos({
  images,
  onChange,
  labelStyle,
  title = '',
  testID = 'Photos',
}: PhotosProps) {
  const dispatch = useAppDispatch();
  // An upload ends long after the picker opened: it adds to the list as it is by then.
  const latest = useRef(images);
  // Takes over a list that the parent replaced by itself, once that render is done.
  useEffect(() => {
    latest.current = images;
  }, [images]);

  // The ref is written before the parent is told, without waiting for a render. If two uploads end
  // close together, [a] becomes [a, b] and then [a, b, c]; reading `images` for both could lose b.
  const change = (next: PhotoRecord[]) => {
    latest.current = next;
    onChange(next);
  };

  async function addFrom(source: ImageSource) {
    const picture = await pickImage({ source, crop: PHOTO_CROP });
    // Without a picture there is nothing to upload or release, so the attempt ends quietly.
    if (!picture) return;
    const outcome = await request(dispatch, () => uploadAdPhoto(picture));
    // Must come after the upload, which still needs the picture, and before the returns below, so
    // that a failed upload releases it too.
    releaseImage(picture);
    // Undefined means that the request itself failed, so there is no outcome to read.
    if (outcome === undefined) return;
    // An answer that is not an upload shows its message if it has one, otherwise its field errors,
    // provided at least one line is not blank. With neither, nothing is shown.
    if (outcome.kind === 'uploaded') {
      change([...latest.current, outcome.result]);
    } else if (outcome.message !== '') {
      dispatch(showError({ message: outcome.message }));
    } else if (collectMessages(outcome.errors).some((line) => line.trim() !== '')) {
      dispatch(showFormError(outcome.errors));
    }
  }

  function onAdd() {
    // With four photos the source dialog still opens; with five only the notice does.
    if (latest.current.length >= MAX_PHOTOS) {
      alertDialog(
        '5 Images',
        'You cant upload more than 5 images',
        [{ text: 'Cancel', style: 'cancel', testID: `${testID}.full.cancel` }],
        { cancelable: false },
      );
      return;
    }
    alertDialog(
      'Choose',
      'Select an option',
      [
        { text: 'Cancel', style: 'cancel', testID: `${testID}.choose.cancel` },
        {
          text: 'Gallery',
          onPress: () => void addFrom('gallery'),
          testID: `${testID}.choose.gallery`,
        },
        {
          text: 'Camera',
          onPress: () => void addFrom('camera'),
          testID: `${testID}.choose.camera`,
        },
      ],
      { cancelable: false },
    );
  }

  function onRemove(position: number) {
    alertDialog(
      __('Delete Gallery Image'),
      __('Are you sure you want to delete this image?'),
      [
        { text: __('Cancel'), style: 'cancel', testID: `${testID}.remove.cancel` },
        {
          text: __('OK'),
          // The list is read on confirming, not when the dialog opened. Removing position 1 from
          // [a, b, c] leaves [a, c]. An upload that ends in between is added at the end, so it is
          // kept and the position still names the same photo.
          onPress: () => change(latest.current.filter((_, index) => index !== position)),
          testID: `${testID}.remove.ok`,
        },
      ],
      { cancelable: false },
    );
  }

  // A press anywhere on a photo starts its removal; the trash mark has no handler of its own. Keys
  // join position and file, so a file listed twice still gives two distinct cells.
  return (
    <View testID={testID}>
      <Text style={[styles.label, labelStyle]}>{__('Photo Gallery')}</Text>
      <Pressable
        onPress={onAdd}
        style={styles.addArea}
        accessibilityRole="button"
        accessibilityLabel={__('Photo Gallery')}
        testID={`${testID}.add`}
      >
        <Image source={ADD_PHOTOS} style={styles.addPicture} resizeMode="contain" />
      </Pressable>
      {images.length > 0 ? (
        <View style={styles.grid} testID={`${testID}.grid`}>
          {images.map((photo, index) => (
            <Pressable
              key={`${index}:${photo.file}`}
              onPress={() => onRemove(index)}
              style={styles.cell}
              accessibilityRole="button"
              accessibilityLabel={`${__('Delete photo')} ${index + 1}`}
              testID={`${testID}.photo.${index}`}
            >
              <Image
                accessibilityLabel={photoDescription(title, index)}
                source={photo.url !== '' ? { uri: photo.url } : PLACEHOLDER}
                style={styles.photo}
                resizeMode="cover"
                testID={`${testID}.photo.${index}.image`}
              />
              <View style={styles.trash} testID={`${testID}.photo.${index}.trash`}>
                <Icon set="Ionicons" name="trash" size={18} color="#ffffff" />
              </View>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export default Photos;

/**
 * Three cells fit a row, so five photos take two rows. The grid's margin of -2 cancels the cells'
 * padding of 2 at the sides, which lines the outer photos up with the add area.
 */
const styles = StyleSheet.create({
  label: { fontSize: 14, color: '#424242', marginTop: 12, marginBottom: 8 },
  addArea: {
    width: '100%',
    height: 150,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#9e9e9e',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addPicture: { width: 90, height: 90 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8, marginHorizontal: -2 },
  cell: { width: '33.333%', padding: 2 },
  photo: { width: '100%', height: 100, backgroundColor: '#eeeeee' },
  trash: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 12,
    padding: 3,
  },
});
