import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { BroadcastSheet } from './broadcast_sheet';
import { makeBroadcast } from './test_fixtures';

/** All message text the sheet has drawn so far. */
function drawnMessage(): string {
  return screen
    .getAllByText(/./)
    .map((node) => node.props.children)
    .filter((text): text is string => typeof text === 'string' && text.startsWith('para'))
    .join('\n');
}

describe('BroadcastSheet', () => {
  it('shows a short message whole, in one text', () => {
    renderWithProviders(<BroadcastSheet broadcast={makeBroadcast({ message: 'All of it.' })} />);
    expect(screen.getByText('All of it.')).toBeOnTheScreen();
  });

  it('draws a very long message piece by piece, starting with its beginning', () => {
    const paragraphs = Array.from({ length: 2000 }, (_, i) => `para ${i} ${'w '.repeat(1000)}`);
    renderWithProviders(
      <BroadcastSheet broadcast={makeBroadcast({ message: paragraphs.join('\n') })} />,
    );
    const drawn = drawnMessage();
    expect(drawn.startsWith('para 0 w w')).toBe(true);
    // About 4 MB in all; the first frame draws a few kilobytes of it.
    expect(drawn.length).toBeLessThan(20_000);
  });
});
