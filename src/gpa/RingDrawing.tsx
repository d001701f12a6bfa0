// The progress ring's circles on the phone, drawn with react-native-svg.
import Svg, { Circle } from 'react-native-svg';

import { colors } from '../common/theme';
import { ringGeometry, type RingDrawingProps } from './ringGeometry';

export function RingDrawing(props: RingDrawingProps) {
  const { size, middle, circleRadius, dashArray, dashOffset } = ringGeometry(props);
  return (
    <Svg width={size} height={size}>
      <Circle
        cx={middle}
        cy={middle}
        r={circleRadius}
        stroke={colors.main_back_color}
        strokeWidth={props.ringWidth}
        fill="none"
      />
      {props.share > 0 && (
        // Turned a quarter back so that the fill starts at the top and runs clockwise.
        <Circle
          testID="progress-ring-fill"
          cx={middle}
          cy={middle}
          r={circleRadius}
          stroke={colors.main_secondary_color}
          strokeWidth={props.ringWidth}
          strokeDasharray={dashArray}
          strokeDashoffset={dashOffset}
          strokeLinecap="butt"
          fill="none"
          rotation={-90}
          originX={middle}
          originY={middle}
        />
      )}
    </Svg>
  );
}
