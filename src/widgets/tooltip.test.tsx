import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderScreenInStack, renderWithProviders } from '../test/render';
import { Tooltip, tooltipPosition } from './tooltip';

const WINDOW = { width: 390, height: 844 };
const TIP = { width: 120, height: 32 };

describe('tooltipPosition', () => {
  it.each([
    [
      'centred 8 below the control',
      { x: 100, y: 10, width: 48, height: 48 },
      { left: 64, top: 66 },
    ],
    [
      'kept 8 inside the right edge',
      { x: 338, y: 10, width: 48, height: 48 },
      { left: 262, top: 66 },
    ],
    ['kept 8 inside the left edge', { x: 0, y: 10, width: 48, height: 48 }, { left: 8, top: 66 }],
    [
      'above a control with no room below',
      { x: 100, y: 790, width: 48, height: 48 },
      { left: 64, top: 750 },
    ],
  ])('puts the tooltip %s', (_case, anchor, expected) => {
    expect(tooltipPosition(anchor, TIP, WINDOW)).toEqual(expected);
  });
});

function Screen(): React.JSX.Element {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  return (
    <>
      <Tooltip title="Past due only">
        <Pressable accessibilityRole="button" accessibilityLabel="Past due only" onPress={() => {}}>
          <Text>filter</Text>
        </Pressable>
      </Tooltip>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Terms')}>
        <Text>Open the terms</Text>
      </Pressable>
    </>
  );
}

const mouse = { nativeEvent: { pointerType: 'mouse' } };
const finger = { nativeEvent: { pointerType: 'touch' } };
const tooltip = () => screen.queryByText('Past due only', { includeHiddenElements: true });
const control = () => screen.getByRole('button', { name: 'Past due only' });

describe('Tooltip', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function hoverUntilShown(): void {
    fireEvent(control(), 'pointerEnter', mouse);
    act(() => jest.advanceTimersByTime(499));
    expect(tooltip()).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(tooltip()).toBeOnTheScreen();
  }

  it('shows after the pointer rests on the control, and hides the moment it leaves', () => {
    renderScreenInStack(Screen);
    hoverUntilShown();
    fireEvent(control(), 'pointerLeave', mouse);
    expect(tooltip()).toBeNull();
  });

  it('never shows for a pointer that left before the delay', () => {
    renderScreenInStack(Screen);
    fireEvent(control(), 'pointerEnter', mouse);
    fireEvent(control(), 'pointerLeave', mouse);
    act(() => jest.advanceTimersByTime(2000));
    expect(tooltip()).toBeNull();
  });

  it('hides when the control is pressed', () => {
    renderScreenInStack(Screen);
    hoverUntilShown();
    fireEvent(control(), 'pointerDown', mouse);
    expect(tooltip()).toBeNull();
  });

  it('hides when its screen loses the focus, though the pointer never left', () => {
    renderScreenInStack(Screen);
    hoverUntilShown();
    fireEvent.press(screen.getByText('Open the terms'));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('Terms')).toBeOnTheScreen();
    expect(tooltip()).toBeNull();
  });

  it('shows on a long press and stays a moment after the finger lifts', () => {
    renderScreenInStack(Screen);
    fireEvent(control(), 'pointerDown', finger);
    act(() => jest.advanceTimersByTime(500));
    expect(tooltip()).toBeOnTheScreen();
    fireEvent(control(), 'pointerUp', finger);
    act(() => jest.advanceTimersByTime(1499));
    expect(tooltip()).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(tooltip()).toBeNull();
  });

  it('keeps a long press, which shows the tooltip, from also pressing the control', async () => {
    const onPress = jest.fn();
    renderWithProviders(
      <Tooltip title="Refresh">
        <Pressable accessibilityRole="button" accessibilityLabel="Refresh" onPress={onPress} />
      </Tooltip>,
    );
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const refresh = screen.getByRole('button', { name: 'Refresh' });
    await user.longPress(refresh, { duration: 800 });
    expect(onPress).not.toHaveBeenCalled();
    await user.press(refresh);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('adds nothing a screen reader or the keyboard meets: the control stays the one button', () => {
    renderScreenInStack(Screen);
    hoverUntilShown();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Past due only',
      undefined,
    ]);
    expect(screen.queryByText('Past due only')).toBeNull();
  });
});
