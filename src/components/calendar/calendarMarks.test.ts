import { Color } from '../theme/Color';
import { marksWithSelectedDay } from './calendarMarks';

describe('marksWithSelectedDay', () => {
  const dot = { key: 'c1', color: '#FF5D5D' };

  it('selects only the pressed day when no marks are given', () => {
    expect(marksWithSelectedDay(undefined, '2024-05-04')).toEqual({
      '2024-05-04': { selected: true, selectedColor: Color.primary_default },
    });
  });

  it('keeps the dots of the selected day and of the other days', () => {
    const marked = { '2024-05-04': { dots: [dot] }, '2024-05-05': { dots: [dot] } };
    expect(marksWithSelectedDay(marked, '2024-05-04')).toEqual({
      '2024-05-04': { dots: [dot], selected: true, selectedColor: Color.primary_default },
      '2024-05-05': { dots: [dot] },
    });
  });

  it('leaves the given marks untouched', () => {
    const marked = { '2024-05-04': { dots: [dot] } };
    marksWithSelectedDay(marked, '2024-05-04');
    expect(marked).toEqual({ '2024-05-04': { dots: [dot] } });
  });
});
