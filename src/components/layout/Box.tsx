import { Color } from '../theme/Color';
import { BoxBase, type BoxBaseProps } from './BoxBase';

export interface BoxProps extends BoxBaseProps {
  /** "dashed": a 2-point dashed border (the empty square that invites adding a photo). */
  lineStyle?: 'solid' | 'dashed';
}

/** A white square with centred content and a `grey_stroke` border. */
export function Box({ lineStyle, style, ...rest }: BoxProps) {
  const dashed = lineStyle === 'dashed';
  return (
    <BoxBase
      {...rest}
      style={[
        {
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: Color.white,
          borderColor: Color.grey_stroke,
          borderWidth: dashed ? 2 : 1,
          borderStyle: dashed ? 'dashed' : 'solid',
          margin: 4,
        },
        style,
      ]}
    />
  );
}
