import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { PageBody } from './page_body';

function bodyStyle(text: string) {
  // The body is the nearest host view around its child.
  return StyleSheet.flatten(screen.getByText(text).parent?.parent?.props.style);
}

describe('PageBody', () => {
  it.each([
    ['the default width', undefined, 640],
    ['a given width', 440, 440],
  ])('is centred, full width up to %s', (_, maxWidth, expected) => {
    render(
      <View style={{ width: 1000 }}>
        <PageBody maxWidth={maxWidth}>
          <Text>Content</Text>
        </PageBody>
      </View>,
    );
    expect(bodyStyle('Content')).toMatchObject({
      width: '100%',
      maxWidth: expected,
      alignSelf: 'center',
    });
  });
});
