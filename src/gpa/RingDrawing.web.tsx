// The progress ring's circles in the browser: the same SVG elements react-native-svg makes there,
// drawn directly, so that the GPA screen does not carry that library for two circles.
import type { ReactElement } from 'react';
import * as ReactNative from 'react-native';

import { colors } from '../common/theme';
import { ringGeometry, type RingDrawingProps } from './ringGeometry';

/** react-native-web's maker of plain DOM elements with its own props; React Native's types lack it. */
const { unstable_createElement: createElement } = ReactNative as unknown as {
  unstable_createElement: (tag: string, props: object) => ReactElement;
};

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
