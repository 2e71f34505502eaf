// Texts of the category screens.

export const PRIMARY_CATEGORY = {
  DELETE_NOTICE:
    '•  내가 추가한 카테고리만 삭제 할 수있어요\n•  삭제한 카테고리에 속해있는 노트는 미분류 카테고리로 변경돼요',
} as const;

/**
 * Tests find buttons by these words typed out, so a changed text has to be changed there too.
 */
export const CATEGORY_TEXTS = {
  PRIMARY_LIST_TITLE: '카테고리',
  SECONDARY_LIST_TITLE_SUFFIX: ' 세부 카테고리',
  ADD: '새 카테고리 추가',
  REMOVE_MODE: '삭제',
  CANCEL_REMOVE_MODE: '취소',
  PRIMARY_NAME_HEADING: '새 카테고리명을 입력해주세요',
  SECONDARY_NAME_HEADING: '세부 카테고리명을 입력해주세요',
  NAME_PLACEHOLDER: '카테고리명을 입력하세요',
  CONFIRM_ADD: '추가',
  COLOR_DIALOG_TITLE: '카테고리 색상 선택',
} as const;
