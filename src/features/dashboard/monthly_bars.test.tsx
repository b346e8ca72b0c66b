import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { barFractions, MonthlyBars } from './monthly_bars';
import { makeMonth } from './test_fixtures';

describe('barFractions', () => {
  it.each([
    ['the largest is full, half is half, zero is empty', [100, 50, 0], [1, 0.5, 0]],
    ['all zero: every bar empty, no division by zero', [0, 0, 0], [0, 0, 0]],
    ['negative totals stay empty', [-5, 20], [0, 1]],
    ['only negative totals: the largest stays 0', [-5, -10], [0, 0]],
    ['the order of the list does not matter', [25, 100, 75], [0.25, 1, 0.75]],
    ['a NaN total neither fills nor blanks the others', [100, Number.NaN, 50], [1, 0, 0.5]],
    ['no months', [], []],
  ])('%s', (_name, totals, expected) => {
    expect(barFractions(totals)).toEqual(expected);
  });
});

describe('MonthlyBars', () => {
  function barValues(): (number | undefined)[] {
    return screen.getAllByRole('progressbar').map((bar) => bar.props.accessibilityValue?.now);
  }

  it('shows one row per month in the order given, with bars relative to the largest', () => {
    renderWithProviders(
      <MonthlyBars
        months={[makeMonth('2024-03', 50), makeMonth('2024-01', 100), makeMonth('2024-02', 0)]}
        currency="USD"
      />,
    );

    expect(screen.getByText('2024-03')).toBeOnTheScreen();
    expect(screen.getByText('$100.00')).toBeOnTheScreen();
    expect(screen.getByText('$50.00')).toBeOnTheScreen();
    expect(screen.getByText('$0.00')).toBeOnTheScreen();
    // Each month is one item for a screen reader: its bar, named by its label and amount.
    expect(screen.getAllByRole('progressbar').map((bar) => bar.props.accessibilityLabel)).toEqual([
      '2024-03, $50.00',
      '2024-01, $100.00',
      '2024-02, $0.00',
    ]);
    expect(barValues()).toEqual([50, 100, 0]);
    // What is drawn matches what is said: each fill spans its share of the track.
    expect(
      screen
        .getAllByRole('progressbar')
        .map(
          (bar) =>
            bar.find(
              (node: { props: { style?: StyleProp<ViewStyle> } }) =>
                StyleSheet.flatten(node.props.style)?.height === '100%',
            ).props.style,
        )
        .map((style) => StyleSheet.flatten(style).width),
    ).toEqual(['50%', '100%', '0%']);
  });

  it('keeps the minus sign of a negative month and leaves its bar empty', () => {
    renderWithProviders(
      <MonthlyBars months={[makeMonth('Jan', -5), makeMonth('Feb', 10)]} currency="USD" />,
    );

    expect(screen.getByText('-$5.00')).toBeOnTheScreen();
    expect(barValues()).toEqual([0, 100]);
  });

  it('writes amounts in the currency it is given', () => {
    renderWithProviders(<MonthlyBars months={[makeMonth('Jan', 1234.5)]} currency="EUR" />);

    expect(screen.getByText('1,234.50 EUR')).toBeOnTheScreen();
  });

  it('says so when there are no months', () => {
    renderWithProviders(<MonthlyBars months={[]} currency="USD" />);

    expect(screen.getByText('No payments recorded yet.')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });

  it('widens the month column to a label’s longest word, so labels wrap at spaces only', () => {
    renderWithProviders(
      <MonthlyBars
        months={[makeMonth('September 2024', 10), makeMonth('Oct 2024', 5)]}
        currency="USD"
      />,
    );
    const monthWidths = () =>
      ['September 2024', 'Oct 2024'].map(
        (month) => StyleSheet.flatten(screen.getByText(month).props.style).width,
      );
    expect(monthWidths()).toEqual([62, 62]);

    // The unseen list of the labels' words, one a line, is as wide as the longest word.
    const words = screen.getByText('September\n2024\nOct', { includeHiddenElements: true });
    fireEvent(words, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 66.3, height: 48 } },
    });
    expect(monthWidths()).toEqual([68, 68]);

    fireEvent(words, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 48 } } });
    expect(monthWidths()).toEqual([62, 62]);
  });

  it('gives every amount one column, widened to the widest amount, so none splits', () => {
    renderWithProviders(
      <MonthlyBars
        months={[makeMonth('Jan', -1234567.5), makeMonth('Feb', 5), makeMonth('Mar', 5)]}
        currency="USD"
      />,
    );
    const amountWidths = () =>
      ['-$1,234,567.50', '$5.00'].map(
        (amount) => StyleSheet.flatten(screen.getAllByText(amount)[0]?.props.style).width,
      );
    expect(amountWidths()).toEqual([86, 86]);

    // The unseen list of the amounts, each once, one a line, is as wide as the widest.
    const amounts = screen.getByText('-$1,234,567.50\n$5.00', { includeHiddenElements: true });
    fireEvent(amounts, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 97.2, height: 32 } },
    });
    expect(amountWidths()).toEqual([99, 99]);

    fireEvent(amounts, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 50, height: 32 } },
    });
    expect(amountWidths()).toEqual([86, 86]);
  });
});
