/*
 * Adds one picture with a caption to a property's gallery. The hook holds the picture and the
 * caption as state and gives the component two steps over them. Picking fills the picture from the
 * gallery or the camera; saving checks the caption, then the picture, builds the request body and
 * hands it to the unknown-outcome hook with callbacks for each ending. Both run inside runStep,
 * and the save also passes the loading setter, whose flag drives the overlay and disables the
 * button.
 */
import React, { useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { goBack, useScreenParams } from '../navigation/navigation';
import { runStep } from '../extensions/runStep';
import { colors, spacing } from '../components/theme';
import { AppTextField } from '../components/AppTextField';
import { ProgressOverlay, showSuccess, showToast, ToastRoom } from '../components/feedback';
import { NotAPicture, pickPhoto, type PhotoSource } from '../components/pickPhoto';
import { RoundedButton } from '../components/RoundedButton';
import { ScreenAppBar } from '../components/ScreenAppBar';
import { useSession } from '../session/state/sessionState';
import { logoSource } from '../constants/FieldConstants';
import { RegistrationGalleriesDto } from '../models/property/RegistrationGalleriesDto';
import { PropertyService } from '../services/property/PropertyService';
import { photoLookup } from '../queries/savedLookups';
import { SAVED_EARLIER, useUnknownOutcomeSave } from './saving/useUnknownOutcomeSave';

export const NO_CAPTION = 'عنوان تصویر را وارد کنید.';
// the spaces are the message's own
export const NO_PICTURE = ' تصویر ملک را از گالری تصاویر یا دوربین  وارد کنید.';
export const IMAGE_ADDED = 'عکس با موفقیت به گالری تصاویر ملک مورد نظر اضافه شد.';

/** Below the preview: the caption box and the save button. */
const CONTROLS_HEIGHT = 190;

/**
 * Works without a property id too: the saved-photo lookup is then made for 0, while the request
 * body carries null.
 */
export function useAddImageScreen(propertyId: number | undefined) {
  const { adminUrl } = useSession();
  const [pickedUri, setPickedUri] = useState<string | undefined>(undefined);
  const [imageBase64, setImageBase64] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [caption, setCaption] = useState('');
  const saving = useUnknownOutcomeSave(photoLookup(propertyId ?? 0));

  // A cancelled pick returns nothing and a failed one ends the step: either way the earlier picture stays.
  const pick = (source: PhotoSource) =>
    runStep(`add image pick from ${source}`, async () => {
      const photo = await pickPhoto(source).catch((e: unknown) => {
        // The void makes the handler resolve to undefined after the toast, so the check below ends
        // the step just as for a cancelled pick. Other errors are thrown on to runStep.
        if (e instanceof NotAPicture) return void showToast(e.message);
        throw e;
      });
      if (!photo) return;
      // Both values come from the same photo and must change together: the uri feeds the preview,
      // the base64 text is what gets sent.
      setPickedUri(photo.uri);
      setImageBase64(photo.base64);
    });

  const save = () =>
    runStep(
      'add image save',
      async (step) => {
        // The caption goes first, so with both missing just NO_CAPTION shows. Only "" counts as
        // empty; a single space passes.
        if (caption === '') {
          showToast(NO_CAPTION);
          return;
        }
        // Still the initial "" until a pick succeeds.
        if (imageBase64 === '') {
          showToast(NO_PICTURE);
          return;
        }
        const body = new RegistrationGalleriesDto(imageBase64, caption, propertyId ?? null, adminUrl);
        // An answer without success shows its message and leaves picture and caption in place, so
        // the user can try again. The other two endings hand goBack to the success notice.
        await saving.save(step, body, {
          send: PropertyService.addImageToProperty,
          done: (result) => (result.isSuccess ? showSuccess(IMAGE_ADDED, goBack) : showToast(result.message)),
          found: () => showSuccess(`${SAVED_EARLIER}\n${IMAGE_ADDED}`, goBack),
        });
      },
      setIsLoading,
    );

  return { pickedUri, imageBase64, isLoading, caption, setCaption, pick, save };
}

export function AddImageScreen() {
  const params = useScreenParams<'AddImageScreen'>();
  const s = useAddImageScreen(params?.propertyId);
  const { logoAsset } = useSession();
  // A picked picture takes precedence; before the first successful pick the agency's logo fills
  // the space.
  const preview = s.pickedUri !== undefined ? { uri: s.pickedUri } : logoSource(logoAsset);

  // The preview takes what the controls leave of the body, so it is the body's height less theirs
  // also while a keyboard shortens the body.
  return (
    <View style={styles.screen}>
      <ScreenAppBar title="اضافه کردن عکس">
        <Appbar.Action
          icon="image-multiple"
          accessibilityLabel="انتخاب عکس از گالری"
          onPress={() => void s.pick('gallery')}
        />
        <Appbar.Action
          icon="camera"
          accessibilityLabel="انتخاب عکس از دوربین"
          onPress={() => void s.pick('camera')}
        />
      </ScreenAppBar>
      <ProgressOverlay loading={s.isLoading}>
        <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <Image
            source={preview}
            style={styles.preview}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="پیش نمایش عکس"
          />
          {/* the toast stands above the caption and its button */}
          <ToastRoom style={styles.controls}>
            <AppTextField label="عنوان عکس" value={s.caption} onChangeText={s.setCaption} centered />
            <RoundedButton
              color={colors.primary}
              text="ذخیره تصویر"
              action={() => void s.save()}
              disabled={s.isLoading}
            />
          </ToastRoom>
        </KeyboardAvoidingView>
      </ProgressOverlay>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, backgroundColor: colors.surface },
  preview: { flex: 1, width: '100%' },
  controls: { minHeight: CONTROLS_HEIGHT, justifyContent: 'center', paddingHorizontal: spacing.xl },
});
