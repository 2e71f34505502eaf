import { Switch } from 'react-native';

import { Color } from '../theme/Color';

export interface SwitchChange<V = unknown> {
  fieldName?: string;
  value?: V;
  /** The state asked for: the opposite of `open`. */
  checked: boolean;
}

export interface SwitchProps<V = unknown> {
  /** The switch's state; only the owner changes it. */
  open: boolean;
  fieldName?: string;
  value?: V;
  onChange?: (change: SwitchChange<V>) => void;
  disabled?: boolean;
  /** What a screen reader says for the switch. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A controlled on/off switch: toggling asks the owner through `onChange`. */
// react-native-web paints the knob of a switched-on switch with its own `activeThumbColor`
// (teal) and ignores `thumbColor` then; native platforms ignore this prop.
const WEB_THUMB = { activeThumbColor: Color.white } as object;

export function _Switch<V = unknown>({
  open,
  fieldName,
  value,
  onChange,
  disabled,
  accessibilityLabel,
  testID,
}: SwitchProps<V>) {
  return (
    <Switch
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={open}
      disabled={disabled}
      onValueChange={() => onChange?.({ fieldName, value, checked: !open })}
      trackColor={{ false: Color.primary_light, true: Color.primary_dark }}
      ios_backgroundColor={Color.primary_light}
      thumbColor={open ? Color.white : undefined}
      {...WEB_THUMB}
    />
  );
}
