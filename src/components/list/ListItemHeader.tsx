import { View } from 'react-native';

import { Tag } from '../tag/Tag';
import { Color } from '../theme/Color';
import { resolveColor } from '../theme/colorName';
import { readableChip } from '../theme/contrast';
import { _Title } from '../typography/_Title';

export interface ListItemHeaderProps {
  /** Category colour (theme name or "#" value); `grey_tag` when absent. */
  color?: string;
  primaryTitle: string;
  secondaryTitle?: string;
  /** E.g. a memo's food name. */
  productTitle?: string;
}

// The tags are a lighter shade of the category colour than its title.
const TAG_SHADE = 0.7;

/** Category header of a row: the primary name, then the secondary and product tags. */
export function ListItemHeader({
  color,
  primaryTitle,
  secondaryTitle,
  productTitle,
}: ListItemHeaderProps) {
  const tone = resolveColor(color, { none: Color.grey_tag }) ?? Color.grey_tag;
  const tags = [secondaryTitle, productTitle].filter((title): title is string => !!title);
  const chip = readableChip(tone, TAG_SHADE, Color.white, Color.black);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 }}>
      <_Title variant="md" color={tone}>
        {primaryTitle}
      </_Title>
      {tags.map((title, index) => (
        <Tag
          key={index}
          testID="list-item-header-tag"
          label={title}
          color={chip.fill}
          labelColor={chip.label}
          selected
          tagSize="sm"
          style={{ alignSelf: 'center' }}
        />
      ))}
    </View>
  );
}
