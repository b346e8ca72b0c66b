/*
 * Renders AppButton through the shared provider wrapper and checks what a user or screen reader
 * meets: its accessible name, whether a press reaches the callback, and the colours and shape it
 * resolves to. The tables hand each case's props to the component and compare the result with
 * literals or with colours picked from the matching AppTheme. The last block calls stateLayer
 * directly, without rendering, because its result depends on its arguments alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { AppTheme, type AppColors } from '../theme/app_theme';
import { renderWithProviders } from '../test/render';
import { AppButton, stateLayer, type AppButtonProps } from './app_button';

type ReactTestInstance = ReturnType<typeof screen.getByRole>;

/**
 * AppButton builds its style as nested arrays with false and null entries; flattening merges them,
 * later entries winning, so one property can be read directly.
 */
const styleOf = (element: ReactTestInstance) =>
  StyleSheet.flatten(element.props.style) as Record<string, unknown>;

/**
 * The given props are spread last, so they can replace the default label. Passing onPress here
 * would also replace the returned mock, which would then record nothing.
 */
function pressWatcher(props: Partial<AppButtonProps> = {}) {
  const onPress = jest.fn();
  renderWithProviders(<AppButton label="Sign in" onPress={onPress} {...props} />);
  return onPress;
}

describe('AppButton', () => {
  it('is a named button that calls back on a press', () => {
    const onPress = pressWatcher();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<AppButtonProps>, string]>([
    ['disabled', { disabled: true }, 'Sign in'],
    ['busy', { busy: true, busyLabel: 'Signing in' }, 'Signing in'],
    ['busy without a busy label', { busy: true }, 'Sign in'],
  ])('refuses presses while %s', (_case, props, name) => {
    const onPress = pressWatcher(props);
    // Finding the button by name is itself a check: while busy the name is busyLabel, or the label
    // when that is undefined.
    const button = screen.getByRole('button', { name });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // Expected colours are functions because the theme is chosen per case inside the test. Light
  // rows expect onPrimaryContainer, since primaryTextColor returns plain primary only for a dark
  // theme.
  it.each<[string, boolean, Partial<AppButtonProps>, (c: AppColors) => string]>([
    // A filled button's label colour is dark green: lost on the dark theme's disabled fill.
    ['filled, dark', true, {}, (c) => c.primary],
    ['filled, light', false, {}, (c) => c.onPrimaryContainer],
    ['danger, dark', true, { tone: 'danger' }, (c) => c.error],
    ['outlined, light', false, { mode: 'outlined' }, (c) => c.onPrimaryContainer],
  ])(
    'shows the platform spinner in place of the label while busy (%s), in a colour that stands out',
    (_case, dark, props, expected) => {
      renderWithProviders(
        <AppButton label="Sign in" busy busyLabel="Signing in" onPress={jest.fn()} {...props} />,
        { dark },
      );
      expect(screen.queryByText('Sign in')).not.toBeOnTheScreen();
      const spinner = screen.UNSAFE_getByType(ActivityIndicator);
      const theme = dark ? AppTheme.dark() : AppTheme.light();
      expect(spinner.props.color).toBe(expected(theme.colors));
    },
  );

  it('lets a long label take more lines instead of cutting it', () => {
    pressWatcher({ label: 'Request account deletion and sign out of every device' });
    const label = screen.getByText('Request account deletion and sign out of every device');
    expect(label.props.numberOfLines).toBeUndefined();
  });

  it.each<[string, Partial<AppButtonProps>, (c: AppColors) => object]>([
    ['filled', {}, (c) => ({ fill: c.primary, text: c.onPrimary })],
    ['danger', { tone: 'danger' }, (c) => ({ fill: c.error, text: c.onError })],
    [
      'outlined',
      { mode: 'outlined' },
      (c) => ({ fill: 'transparent', text: c.primary, border: c.outline }),
    ],
    [
      'outlined danger',
      { mode: 'outlined', tone: 'danger' },
      (c) => ({ fill: 'transparent', text: c.error, border: c.outline }),
    ],
    [
      'disabled filled',
      { disabled: true },
      (c) => ({ fill: c.surfaceDisabled, text: c.onSurfaceDisabled }),
    ],
    [
      'disabled outlined',
      { mode: 'outlined', disabled: true },
      (c) => ({ fill: 'transparent', text: c.onSurfaceDisabled, border: c.surfaceDisabled }),
    ],
  ])('draws the %s colours of the dark theme', (_case, props, expected) => {
    const theme = AppTheme.dark();
    renderWithProviders(<AppButton label="Go" onPress={jest.fn()} {...props} />, { dark: true });
    const box = styleOf(screen.getByRole('button', { name: 'Go' }));
    const label = styleOf(screen.getByText('Go'));
    const want = expected(theme.colors) as { fill: string; text: string; border?: string };
    expect(box.backgroundColor).toBe(want.fill);
    expect(label.color).toBe(want.text);
    // Filled rows name no border, so the check is skipped for them.
    if (want.border !== undefined)
      expect(box).toMatchObject({ borderWidth: 1, borderColor: want.border });
  });

  // Only an inline text button is compact: it gains the 64 minimum width and skips the 16-size
  // label override, leaving the theme's labelLarge size, expected to be 14.
  it.each<[string, Partial<AppButtonProps>, Record<string, unknown>, number]>([
    ['a text action', { mode: 'text' }, { minHeight: 52, borderRadius: 14, minWidth: 64 }, 14],
    ['a filled one', {}, { minHeight: 52, borderRadius: 14 }, 16],
    ['an outlined one', { mode: 'outlined' }, { minHeight: 52, borderRadius: 14 }, 16],
  ])('keeps to its label’s width when inline: %s', (_case, props, shape, fontSize) => {
    pressWatcher({ inline: true, ...props });
    const box = styleOf(screen.getByRole('button', { name: 'Sign in' }));
    expect(box).toMatchObject(shape);
    // toMatchObject ignores extra properties, so the absence of stretching needs its own check.
    expect(box.alignSelf).toBeUndefined();
    expect(styleOf(screen.getByText('Sign in')).fontSize).toBe(fontSize);
  });
});

describe('stateLayer', () => {
  // Each channel is under + (over - under) * opacity, rounded. White over black at 0.12 gives 255
  // * 0.12 = 30.6, so 31; the red channel of the second row goes from 31 towards 0 at 0.08, giving
  // 28.52, so 29. A transparent fill has no channels to mix, so the opacity stays as alpha.
  it.each([
    ['over a fill, as one opaque colour', '#000000', '#ffffff', 0.12, 'rgb(31, 31, 31)'],
    ['over a coloured fill', '#1fa463', '#002110', 0.08, 'rgb(29, 154, 92)'],
    [
      'over no fill, the content colour faded',
      'transparent',
      '#b3261e',
      0.08,
      'rgba(179, 38, 30, 0.08)',
    ],
  ])('lays the content colour %s', (_case, fill, content, opacity, expected) => {
    expect(stateLayer(fill, content, opacity)).toBe(expected);
  });
});
