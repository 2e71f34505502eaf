// Senders of the memo forms and the category use cases. Category names are those of the memo's
// (or the category's) primary and secondary category.
import { sendAmplitudeEvent } from './amplitude';
import { AMPLITUDE_EVENT } from './events';

type Name = string | null | undefined;
export type CategoryLevel = 'parent' | 'child';
export type MemoSaveKind = 'add' | 'edit';
export type ImageSource = 'gallery' | 'camera';

export function amplitudeMemo() {
  return {
    onPressAmplitudeAddPrimaryCategory: (parentName: Name) =>
      sendAmplitudeEvent(AMPLITUDE_EVENT.CLICK_CREATE_CATEGORY, {
        type: 'parent',
        parentCategory: parentName,
      }),
    onPressAmplitudeAddSecondaryCategory: (parentName: Name, childName: Name) =>
      sendAmplitudeEvent(AMPLITUDE_EVENT.CLICK_CREATE_CATEGORY, {
        type: 'child',
        parentCategory: parentName,
        childCategory: childName,
      }),
    /** A primary category reports `childCategory` ""; a secondary one its own name. */
    onPressAmplitudeDeleteCategory: (type: CategoryLevel, parentName: Name, childName: Name) =>
      sendAmplitudeEvent(AMPLITUDE_EVENT.CLICK_DELETE_CATEGORY, {
        type,
        parentCategory: parentName ?? '',
        childCategory: childName ?? '',
      }),
    /** `imageLength`: every photo entry of the draft, those removed in an edit included. */
    onPressAmplitudeCompletedMemo: (
      type: MemoSaveKind,
      parentName: Name,
      childName: Name,
      imageLength: number,
    ) =>
      sendAmplitudeEvent(AMPLITUDE_EVENT.CLICK_COMPLETED_MEMO, {
        type,
        parentCategory: parentName ?? '',
        childCategory: childName ?? '',
        imageLength,
      }),
    /**
     * The first of the two "#Click Delete Memo" events; the delete operation follows it with the
     * same name and no properties through `sendAmplitudeEvent`.
     */
    onPressAmplitudeDeleteMemo: (isScheduleMemo: boolean) =>
      sendAmplitudeEvent(AMPLITUDE_EVENT.CLICK_DELETE_MEMO, {
        type: isScheduleMemo ? 'care' : 'memo',
      }),
    onPressAmplitudeSelectImage: (type: ImageSource) =>
      sendAmplitudeEvent(AMPLITUDE_EVENT.CLICK_SELECT_IMAGE, { type }),
  };
}
