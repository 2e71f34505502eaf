import Svg, { Circle, Path } from 'react-native-svg';

import { Color } from '../theme/Color';
import { resolveColor } from '../theme/colorName';
import { type IconImage, type IconName, ICONS, type IconShape } from './iconTable';

export interface IconProps {
  /** Icon of the set; "back" when absent. */
  name?: IconName;
  /** Replaces the paint of every shape; "grey" is `grey_divider`; own colour when absent. */
  iconColor?: string;
  /** Side of the square the icon is drawn in; the image's own size when absent. */
  width?: number;
  testID?: string;
}

function IconShapeElement({
  shape,
  icon,
  color,
}: {
  shape: IconShape;
  icon: IconImage;
  color: string;
}) {
  const paint =
    shape.paint === 'fill'
      ? { fill: color }
      : {
          fill: 'none',
          stroke: color,
          strokeWidth: icon.strokeWidth,
          strokeLinecap: 'round' as const,
          strokeLinejoin: 'round' as const,
        };
  if (shape.type === 'circle') return <Circle cx={shape.cx} cy={shape.cy} r={shape.r} {...paint} />;
  return <Path d={shape.d} {...paint} />;
}

/** One icon of the app's set, in one colour, at its own size or in a square of `width`. */
export function _Icon({ name = 'back', iconColor, width, testID }: IconProps) {
  const icon: IconImage = ICONS[name] ?? ICONS.back;
  const color =
    resolveColor(iconColor, { grey: Color.grey_divider, none: icon.color }) ?? icon.color;
  return (
    <Svg
      testID={testID ?? `icon-${name}`}
      width={width ?? icon.width}
      height={width ?? icon.height}
      viewBox={`0 0 ${icon.width} ${icon.height}`}
    >
      {icon.shapes.map((shape, index) => (
        <IconShapeElement key={index} shape={shape} icon={icon} color={color} />
      ))}
    </Svg>
  );
}
