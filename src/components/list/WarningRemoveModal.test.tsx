/*
 * Checks the removal sheet's two callbacks, its texts and its visibility. Every case keeps
 * `isVisible` fixed, so the sheet's behaviour is seen without a caller that reacts to it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WarningRemoveModal } from './WarningRemoveModal';

describe('WarningRemoveModal', () => {
  // Renders a visible sheet and hands back fresh mocks, so call counts start at zero in each test.
  const setup = (description?: string) => {
    const onPressRemove = jest.fn();
    const onBackdropPress = jest.fn();
    render(
      <WarningRemoveModal
        isVisible
        title="카테고리를 지울까요?"
        description={description}
        onPressRemove={onPressRemove}
        onBackdropPress={onBackdropPress}
      />,
    );
    return { onPressRemove, onBackdropPress };
  };

  it('"네 지울래요" removes and "아니요" only asks to close', () => {
    const { onPressRemove, onBackdropPress } = setup();
    fireEvent.press(screen.getByText('네 지울래요'));
    expect(onPressRemove).toHaveBeenCalledTimes(1);
    expect(onBackdropPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('아니요'));
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
    // Still one call, from the first press: cancelling must not remove anything.
    expect(onPressRemove).toHaveBeenCalledTimes(1);
  });

  it('stays open after a button press: the caller closes it', () => {
    setup();
    fireEvent.press(screen.getByText('아니요'));
    // `onBackdropPress` is a bare mock here and `isVisible` stays true, so the title must remain.
    expect(screen.getByText('카테고리를 지울까요?')).toBeTruthy();
  });

  it('shows only the title and the two buttons without a description', () => {
    setup();
    // The pattern matches any text of at least one character, so an extra or empty-description
    // element with text would break the exact, ordered list.
    const texts = screen.getAllByText(/./).map((text) => text.props.children);
    expect(texts).toEqual(['카테고리를 지울까요?', '네 지울래요', '아니요']);
  });

  it('shows the description under the title when given', () => {
    setup('메모는 미분류로 옮겨져요');
    expect(screen.getByText('메모는 미분류로 옮겨져요')).toBeTruthy();
  });

  it('draws nothing while not visible', () => {
    render(<WarningRemoveModal isVisible={false} title="숨김" />);
    expect(screen.queryByText('숨김')).toBeNull();
  });
});
