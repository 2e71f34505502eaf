/*
 * Checks the food name form against a real memo store: which title it takes, that typing goes
 * straight into the draft, and that both ways out keep it. Text is in the store before any button
 * is pressed, so leaving only has to navigate.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createStores } from '@/stores/StoreContext';
import { renderScreen } from '@/testing/renderScreen';

async function openWith(title: string | undefined, draftTitle: string | null) {
  const stores = createStores();
  stores.memoStore.setMemoProperties({ title: draftTitle });
  // An undefined title opens the route with no params at all, a different path from an empty
  // title; both must end at the default.
  const bench = await renderScreen('form-food-title', {
    params: title === undefined ? undefined : { title },
    stores,
  });
  return { bench, memoStore: stores.memoStore };
}

const complete = () => fireEvent.press(screen.getAllByRole('button', { name: '완료' })[0]);

describe('food name form', () => {
  it.each([
    ['the category it was opened from', '간식 이름 입력', '간식 이름 입력'],
    ['no title given', undefined, '사료 이름 입력'],
    ['an empty title', '', '사료 이름 입력'],
  ])('is titled after %s', async (_case, title, shown) => {
    await openWith(title, null);
    expect(screen.getByTestId('header-title')).toHaveTextContent(shown);
    // The title also labels the input, so one text finds both. A null draft name shows as an empty
    // field.
    expect(screen.getByLabelText(shown).props.value).toBe('');
  });

  it('holds the draft name, writes each change into it and returns with "완료"', async () => {
    const { bench, memoStore } = await openWith('사료 이름 입력', '로얄캐닌');
    const input = screen.getByLabelText('사료 이름 입력');
    expect(input.props.value).toBe('로얄캐닌');
    fireEvent.changeText(input, '로얄캐닌 인도어 🐶');
    expect(memoStore.title).toBe('로얄캐닌 인도어 🐶');
    expect(screen.getByLabelText('사료 이름 입력').props.value).toBe('로얄캐닌 인도어 🐶');
    complete();
    expect(bench.currentRoute().name).toBe('home');
    expect(memoStore.title).toBe('로얄캐닌 인도어 🐶');
  });

  it('keeps what was typed when left by the back button', async () => {
    const { bench, memoStore } = await openWith('간식 이름 입력', null);
    fireEvent.changeText(screen.getByLabelText('간식 이름 입력'), '닭가슴살 져키');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(bench.currentRoute().name).toBe('home');
    expect(memoStore.title).toBe('닭가슴살 져키');
  });

  it('takes at most 30 characters as a person counts them, and counts them under the field', async () => {
    const { memoStore } = await openWith('사료 이름 입력', null);
    expect(screen.getByText('0 / 30')).toBeTruthy();
    // 29 syllables and two emoji are 31 characters to a person but 33 UTF-16 units. Keeping 30
    // leaves one whole emoji; cutting at 30 units would split it in half.
    fireEvent.changeText(screen.getByLabelText('사료 이름 입력'), '가'.repeat(29) + '🐶🐶');
    expect(memoStore.title).toBe('가'.repeat(29) + '🐶');
    expect(screen.getByText('30 / 30')).toBeTruthy();
  });
});
