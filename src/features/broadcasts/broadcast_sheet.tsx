import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme/app_theme';
import type { Broadcast } from '../../core/models/vendor_models';
import { fullDate } from '../../widgets/formatting';
import { BottomSheet, SheetScrollView } from '../../widgets/bottom_sheet';
import { SUBHEADING } from '../../widgets/top_bar';
import { leadingText, textPieces } from './long_text';

// A notice's title is a line or two; one of megabytes is cut rather than drawn.
const TITLE_MAX = 1000;
// A very long message is drawn a few pieces at a time, more as the reader scrolls towards
// the end of what is drawn, so that it never holds the page up; a real notice is one piece.
const PIECE_SIZE = 4000;
const PIECES_PER_STEP = 2;
// More is drawn once the end of what is drawn comes within this many sheet heights.
const DRAW_AHEAD = 3;

/** The content of an opened notice: title, full date and the whole message. */
export function BroadcastSheet(props: { broadcast: Broadcast }): React.JSX.Element {
  const { broadcast } = props;
  const { colors } = useAppTheme();
  const pieces = useMemo(() => textPieces(broadcast.message, PIECE_SIZE), [broadcast.message]);
  const [drawn, setDrawn] = useState(PIECES_PER_STEP);
  const viewHeight = useRef(0);
  const drawMoreWithin = (left: number) => {
    if (drawn < pieces.length && left < viewHeight.current * DRAW_AHEAD) {
      setDrawn((count) => Math.min(pieces.length, count + PIECES_PER_STEP));
    }
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    viewHeight.current = layoutMeasurement.height;
    drawMoreWithin(contentSize.height - contentOffset.y - layoutMeasurement.height);
  };
  // Title, date and message scroll as one, so that on a short screen (a large zoom, a
  // phone on its side) the message is still reachable below the heading. The area takes
  // keyboard focus, so that a long notice can be scrolled without a pointer.
  return (
    <SheetScrollView
      focusable
      style={styles.area}
      contentContainerStyle={styles.content}
      onLayout={(event: LayoutChangeEvent) => {
        viewHeight.current = event.nativeEvent.layout.height;
      }}
      // What is drawn may not yet fill the sheet and so cannot be scrolled: draw on.
      onContentSizeChange={(_width, height) => drawMoreWithin(height - viewHeight.current)}
      onScroll={onScroll}
    >
      <View style={styles.heading}>
        <Text variant="headlineSmall" accessibilityRole="header" {...SUBHEADING}>
          {leadingText(broadcast.title, TITLE_MAX)}
        </Text>
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {broadcast.createdAt ? fullDate(broadcast.createdAt) : '—'}
        </Text>
      </View>
      {pieces.slice(0, drawn).map((piece, index) => (
        <Text key={index} variant="bodyLarge" selectable>
          {piece}
        </Text>
      ))}
    </SheetScrollView>
  );
}

/** The opened notice in a modal bottom sheet; `broadcast` stays while it animates away. */
export function BroadcastSheetModal(props: {
  broadcast?: Broadcast;
  visible: boolean;
  onDismiss: () => void;
}): React.JSX.Element {
  return (
    <BottomSheet
      visible={props.visible && props.broadcast !== undefined}
      onDismiss={props.onDismiss}
      label={leadingText(props.broadcast?.title ?? '', TITLE_MAX)}
      closeLabel="Close notice"
    >
      {props.broadcast ? (
        <BroadcastSheet key={props.broadcast.id} broadcast={props.broadcast} />
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  // As tall as its content, and no taller than the room the sheet or the pane leaves.
  area: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  heading: { gap: 4, marginBottom: 16 },
});
