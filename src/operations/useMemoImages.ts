// Photos of the memo draft: the photo source sheet picks a picture, its preview is made and read
// as Base64, and only then does the photo join the draft; a photo can be taken out again.
import { amplitudeMemo } from '../analytics';
import { FILE_STATUS } from '../common/constants';
import { AppError, ERROR_STATUS_MEMO, ERROR_TYPE, handleError } from '../common/errors';
import { recordFailure } from '../common/logger';
import type { MemoFile } from '../domain/memoRecords';
import { imagePicker, type ImageSource, type PickedImage } from '../platform/imagePicker';
import {
  type PickedImages,
  type PickRefusal,
  PickRefusedError,
} from '../platform/imagePicker.types';
import { openSettings } from '../platform/linking';
import { uuidV4 } from '../platform/uuid';
import { useStores } from '../stores/StoreContext';

/** A memo holds at most this many photos. */
export const MAX_MEMO_PHOTOS = 5;

export const PREVIEW_DATA_PREFIX = 'data:image/png;base64,';

const photoLimitError = () =>
  new AppError(ERROR_TYPE.ALERT, ERROR_STATUS_MEMO.IMAGE, 'maximum image upload limit is 5', {
    title: '알림',
    message: '앗! 사진은 최대 5장까지 업로드가 가능해요',
  });

/** What the user is told about a chosen file that cannot become a photo. */
export const PICK_REFUSED_ALERTS: Record<PickRefusal, { title: string; message: string }> = {
  'not-image': { title: '알림', message: '앗! 사진 파일만 올릴 수 있어요' },
  'too-large': { title: '알림', message: '앗! 사진은 한 장에 10MB까지 올릴 수 있어요' },
  'too-many': { title: '알림', message: '앗! 사진은 최대 5장까지 업로드가 가능해요' },
  'no-permission': {
    title: '카메라 접근 권한이 필요해요',
    message: '사진을 찍으려면 설정에서 카메라 접근을 허용해 주세요',
  },
};

const pickRefusedError = (refusal: PickRefusal) =>
  new AppError(ERROR_TYPE.ALERT, ERROR_STATUS_MEMO.IMAGE, `picked file refused: ${refusal}`, {
    ...PICK_REFUSED_ALERTS[refusal],
    // A refused permission is given back in the phone's settings: the alert leads there.
    ...(refusal === 'no-permission' && {
      buttonLabel: '취소',
      extraButton: { label: '설정으로 이동', onPress: () => void openSettings() },
    }),
  });

export function useMemoImages() {
  const { memoStore, modalStore } = useStores();

  /**
   * The handler for a picked picture: builds the preview and, once its Base64 text is read,
   * appends the photo entry. A failed preview adds nothing and shows nothing.
   */
  const onSelectImage = (image: PickedImage) => async (): Promise<void> => {
    try {
      const base64 = await imagePicker.readPreviewBase64(image);
      const file: MemoFile = {
        id: uuidV4(),
        pathname: image.pathname,
        status: FILE_STATUS.ADDED,
        base64Data: PREVIEW_DATA_PREFIX + base64,
        mediaType: image.mediaType,
      };
      memoStore.addFile(file);
    } catch (failure) {
      // Nothing is added; the form stays as it was.
      recordFailure('photo preview read', failure);
    }
  };

  const onPressDeletePicture = (id: string) => () => memoStore.removeFile(id);

  /**
   * An entry of the photo source sheet: refuses a sixth photo, reports the source, opens the
   * picker (the gallery takes as many pictures as the memo has room for) and hands the pictures
   * over in the order chosen; the sheet closes once they are in. A cancelled or failed pick
   * leaves the sheet open and adds nothing; a refused file (no picture, over the upload limit, a
   * refused camera) closes it and says why, the other pictures of the pick joining the draft.
   */
  const onPressSelectImageSource = (source: ImageSource) => async (): Promise<void> => {
    const room = MAX_MEMO_PHOTOS - memoStore.visibleFiles.length;
    if (room <= 0) {
      modalStore.handleModal('openMediaSelectionModal', false);
      handleError(photoLimitError());
      return;
    }
    amplitudeMemo().onPressAmplitudeSelectImage(source);
    let picked: PickedImages;
    try {
      picked = await imagePicker.pickImages(source, room);
    } catch (error) {
      if (error instanceof PickRefusedError) {
        modalStore.handleModal('openMediaSelectionModal', false);
        handleError(pickRefusedError(error.refusal));
      }
      return;
    }
    if (picked.images.length === 0 && picked.refused === null) return;
    for (const image of picked.images) await onSelectImage(image)();
    modalStore.handleModal('openMediaSelectionModal', false);
    if (picked.refused) handleError(pickRefusedError(picked.refused));
  };

  return { onSelectImage, onPressDeletePicture, onPressSelectImageSource };
}

export type MemoImagesOperations = ReturnType<typeof useMemoImages>;
