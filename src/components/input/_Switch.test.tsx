/*
 * Checks that the switch stays controlled: a toggle only reports the wanted state through
 * `onChange`, and the displayed value follows the `open` prop the owner passes back. The cases
 * cover the reported payload, an owner that ignores it and an owner that stores it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { _Switch, type SwitchChange } from './_Switch';

describe('_Switch', () => {
  it('asks the owner for the opposite state with its field name and value', () => {
    const onChange = jest.fn();
    render(
      <_Switch testID="switch" open={false} fieldName="alarm" value={7} onChange={onChange} />,
    );
    fireEvent(screen.getByTestId('switch'), 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith({ fieldName: 'alarm', value: 7, checked: true });
  });

  it('does not move when the owner ignores the change', () => {
    render(<_Switch testID="switch" open={false} onChange={() => undefined} />);
    fireEvent(screen.getByTestId('switch'), 'valueChange', true);
    expect(screen.getByTestId('switch').props.value).toBe(false);
  });

  it('follows an owner that sets the asked state, both ways', () => {
    function Owner() {
      const [open, setOpen] = useState(false);
      return (
        <_Switch testID="switch" open={open} onChange={(c: SwitchChange) => setOpen(c.checked)} />
      );
    }
    render(<Owner />);
    // The event carries true both times. The second toggle still ends at false because `_Switch`
    // ignores the event's argument and reports `!open`.
    const toggle = () => fireEvent(screen.getByTestId('switch'), 'valueChange', true);
    toggle();
    expect(screen.getByTestId('switch').props.value).toBe(true);
    toggle();
    expect(screen.getByTestId('switch').props.value).toBe(false);
  });
});
