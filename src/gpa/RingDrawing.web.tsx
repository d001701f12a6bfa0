// The progress ring's circles in the browser, drawn as plain SVG elements (the phone draws the
// same ring with views, in RingDrawing.tsx).
import createElement from 'react-native-web/dist/exports/createElement';

import { colors } from '../common/theme';
import { ringGeometry, type RingDrawingProps } from './ringGeometry';

export function RingDrawing(props: RingDrawingProps) {
  const { size, middle, circleRadius, dashArray, dashOffset } = ringGeometry(props);
  const circle = { cx: middle, cy: middle, r: circleRadius, strokeWidth: props.ringWidth, fill: 'none' };
  return createElement('svg', {
    width: size,
    height: size,
    children: [
      createElement('circle', { key: 'track', ...circle, stroke: colors.main_back_color }),
      props.share > 0
        ? // Turned a quarter back so that the fill starts at the top and runs clockwise.
          createElement('circle', {
            key: 'fill',
            ...circle,
            stroke: colors.main_secondary_color,
            strokeDasharray: dashArray,
            strokeDashoffset: dashOffset,
            strokeLinecap: 'butt',
            'transform-origin': `${middle} ${middle}`,
            transform: 'rotate(-90)',
            testID: 'progress-ring-fill',
          })
        : null,
    ],
  });
}
