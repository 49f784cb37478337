import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { UploadOutcome } from '@/api/photos';
import { passwordBody, profile, profileBody } from '@/api/profile';
import { goBack } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/screenTypes';
import { useScreenFirstShown } from '@/navigation/useScreenAppeared';
import { AccountHeader } from '@/components/account';
import { BottomBar } from '@/components/BottomBar';
import { useBind, type FormValues } from '@/components/form';
import { __ } from '@/i18n';
import { alertDialog } from '@/platform/alert';
import { appVersion } from '@/platform/appVersion';
import {
  pickImage,
  releaseImage,
  type ImageSource,
  type PickedImage,
} from '@/platform/imagePicker';
import { StatusBar } from '@/platform/statusBar';
import { useAppDispatch, useAppSelector } from '@/store';
import { updateUser } from '@/store/actions';
import { collectMessages, request, showError, showFormError, showSuccess } from '@/support';
import { Avatar } from './Avatar';
import { Forms, type Section } from './Forms';
import styles, { STEEL_BLUE } from './styles';

/** The photo is cut to this square before it is uploaded. */
export const PHOTO_CROP = { width: 500, height: 500 } as const;

/** What a refused upload says: the service's words, else that the photo was not saved. */
function refusalMessage(outcome: Extract<UploadOutcome<string>, { kind: 'refused' }>): string {
  const said =
    outcome.message !== ''
      ? [outcome.message]
      : collectMessages(outcome.errors).filter((line) => line.trim() !== '');
  return said.length > 0 ? said.join('\n') : __('The photo was not saved');
}

/** The signed-in customer's photo, profile fields and password, and their ad credits. */
export default function CustomerProfileEdit({ componentId }: ScreenProps<'CustomerProfileEdit'>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.auth.user);
  // The form starts from the store's record, once: later changes there leave it as it is.
  const [initialValues] = useState<FormValues>(() => ({ ...user }));
  const bind = useBind<FormValues>(initialValues);
  const [profilePhoto, setProfilePhoto] = useState<PickedImage | null>(null);
  const [adsleft, setAdsleft] = useState(0);
  const [localVersion, setLocalVersion] = useState('');
  const [openSection, setOpenSection] = useState<Section | null>('profile');
  // An upload ends after the store may have changed: the photo goes into the record as it is then.
  const latestUser = useRef(user);
  useEffect(() => {
    latestUser.current = user;
  }, [user]);

  useEffect(() => {
    appVersion().then(setLocalVersion, () => {});
  }, []);

  useScreenFirstShown(componentId, () => {
    void (async () => {
      const left = await request(dispatch, () => profile.adsLeft(), { loading: false });
      if (left !== undefined && left !== null) setAdsleft(left);
    })();
  });

  async function selectProfilePhoto(source: ImageSource) {
    const picture = await pickImage({ source, crop: PHOTO_CROP, base64: true });
    if (!picture) return;
    setProfilePhoto(picture);
    const outcome = await request(dispatch, () => profile.uploadPhoto(picture));
    // Saved or not, the preview goes: the saved photo shows from the store, and a photo the
    // service did not take gives way to the one it still has.
    setProfilePhoto(null);
    releaseImage(picture);
    if (outcome === undefined) return;
    if (outcome.kind === 'uploaded') {
      const current = latestUser.current;
      if (current) dispatch(updateUser({ ...current, photo: outcome.result }));
      // A later profile save sends the record back: it must not carry the old address.
      void bind.onChangeText('photo', outcome.result);
      dispatch(showSuccess({ message: __('Successfully saved'), btnOkTitle: __('OK') }));
    } else {
      dispatch(showError({ message: refusalMessage(outcome) }));
    }
  }

  function selectProfilePhotoOption() {
    alertDialog(
      'Choose',
      'Select an option',
      [
        { text: 'Cancel', style: 'cancel', testID: 'CustomerProfileEdit.choose.cancel' },
        {
          text: 'Gallery',
          onPress: () => void selectProfilePhoto('gallery'),
          testID: 'CustomerProfileEdit.choose.gallery',
        },
        {
          text: 'Camera',
          onPress: () => void selectProfilePhoto('camera'),
          testID: 'CustomerProfileEdit.choose.camera',
        },
      ],
      { cancelable: false },
    );
  }

  async function onSubmitProfileInfo() {
    const sent = profileBody(bind.latestValues());
    const outcome = await request(dispatch, () => profile.edit(sent));
    if (!outcome) return;
    if (outcome.kind === 'refused') {
      dispatch(showFormError(outcome.errors));
    } else if (outcome.kind === 'accepted') {
      dispatch(updateUser(outcome.user ?? sent));
      dispatch(showSuccess({ message: __('Successfully saved'), btnOkTitle: __('OK') }));
    }
  }

  async function onSubmitPasswordChange() {
    const sent = passwordBody(bind.latestValues());
    const outcome = await request(dispatch, () => profile.changePassword(sent));
    if (!outcome) return;
    if (outcome.kind === 'refused') {
      dispatch(showFormError(outcome.errors));
    } else if (outcome.kind === 'accepted') {
      // No password stays in the form once it has done its work.
      await bind.promisedSetState((latest) => ({ values: profileBody(latest.values) }));
      dispatch(showSuccess({ message: __('Successfully Changed'), btnOkTitle: __('OK') }));
    }
  }

  return (
    <View style={styles.container} testID="CustomerProfileEdit.screen">
      <StatusBar backgroundColor={STEEL_BLUE} content="light" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.band} testID="CustomerProfileEdit.band">
          <Avatar picked={profilePhoto} photo={user?.photo} onPress={selectProfilePhotoOption} />
        </View>
        <View style={styles.header}>
          <AccountHeader onBack={goBack} transparent testID="CustomerProfileEdit.header" />
        </View>
        <Text style={styles.credits} testID="CustomerProfileEdit.credits">
          {`Credit Left ${adsleft}`}
        </Text>
        <Forms
          bind={bind}
          open={openSection}
          onToggle={(section) => setOpenSection((open) => (open === section ? null : section))}
          onSubmitProfileInfo={() => void onSubmitProfileInfo()}
          onSubmitPasswordChange={() => void onSubmitPasswordChange()}
        />
        <Text style={styles.version} testID="CustomerProfileEdit.version">
          {`App Version : 0.${localVersion}`}
        </Text>
      </ScrollView>
      <BottomBar currentScreen="CustomerProfileEdit" />
    </View>
  );
}
