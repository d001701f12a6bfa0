/*
 * Checks the failure view's wording, its retry call and the size of its button, rendering it alone
 * with a stub in place of the screen's load.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LOAD_FAILURE_TEXT, LoadFailure, MIN_TAP_SIZE, RETRY_LABEL } from './LoadFailure';

describe('LoadFailure', () => {
  test('says in Arabic that the service could not be reached, with a retry button', () => {
    const onRetry = jest.fn();
    render(<LoadFailure onRetry={onRetry} />);
    expect(screen.getByText('تعذّر الاتصال بالخادم')).toBeOnTheScreen();
    // The Arabic is spelled out here as well as imported, so a changed constant fails the test
    // instead of changing both sides together.
    expect(LOAD_FAILURE_TEXT).toBe('تعذّر الاتصال بالخادم');
    const button = screen.getByRole('button', { name: 'إعادة المحاولة' });
    expect(RETRY_LABEL).toBe('إعادة المحاولة');
    expect(screen.getByText('إعادة المحاولة')).toBeOnTheScreen();
    fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('draws a line of its caller instead, when given one', () => {
    render(<LoadFailure onRetry={() => undefined} message="تعذّر تحميل الأخبار" />);
    expect(screen.getByText('تعذّر تحميل الأخبار')).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILURE_TEXT)).toBeNull();
  });

  test('the button is at least 44 by 44', () => {
    render(<LoadFailure onRetry={() => undefined} />);
    const button = screen.getByRole('button', { name: RETRY_LABEL });
    // `RetryButton` gives its style as a function of the pressed state; both forms are accepted,
    // and flattening merges the array into one object.
    const style = StyleSheet.flatten(
      typeof button.props.style === 'function' ? button.props.style({ pressed: false }) : button.props.style,
    );
    // Checks the constant itself; the next two lines check that the button really uses it.
    expect(MIN_TAP_SIZE).toBeGreaterThanOrEqual(44);
    expect(style.minWidth).toBeGreaterThanOrEqual(44);
    expect(style.minHeight).toBeGreaterThanOrEqual(44);
  });
});
