/*
 * Wraps a tag in a pressable area: the look goes to the tag, the press and accessibility state
 * stay outside.
 */
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { Tag, type TagSize } from '../tag/Tag';

export interface TagButtonProps {
  label: string;
  color?: string;
  selected?: boolean;
  tagSize?: TagSize;
  onPress?: () => void;
  testID?: string;
  /** Drawn after the label. */
  children?: ReactNode;
}

/** A pressable `Tag`. */
export function TagButton({
  label,
  color,
  selected,
  tagSize,
  onPress,
  testID,
  children,
}: TagButtonProps) {
  // The selected state is forced to a boolean, so leaving it out reports "not selected" instead of
  // no state.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-selected={!!selected}
      onPress={onPress}
    >
      <Tag label={label} color={color} selected={selected} tagSize={tagSize}>
        {children}
      </Tag>
    </Pressable>
  );
}
