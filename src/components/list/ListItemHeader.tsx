import { View } from 'react-native';

import { Tag } from '../tag/Tag';
import { Color } from '../theme/Color';
import { resolveColor } from '../theme/colorName';
import { _Title } from '../typography/_Title';

export interface ListItemHeaderProps {
  /** Category colour (theme name or "#" value); `grey_tag` when absent. */
  color?: string;
  primaryTitle: string;
  secondaryTitle?: string;
  /** E.g. a memo's food name. */
  productTitle?: string;
}

const TAG_OPACITY = 0.7;

/** Category header of a row: the primary name, then the secondary and product tags. */
export function ListItemHeader({
  color,
  primaryTitle,
  secondaryTitle,
  productTitle,
}: ListItemHeaderProps) {
  const tone = resolveColor(color, { none: Color.grey_tag }) ?? Color.grey_tag;
  const tags = [secondaryTitle, productTitle].filter((title): title is string => !!title);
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
          color={tone}
          selected
          tagSize="sm"
          style={{ opacity: TAG_OPACITY, alignSelf: 'center' }}
        />
      ))}
    </View>
  );
}
