import { Platform, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import type {
  DocumentBlock,
  DocumentInline,
  DocumentListItem,
  DocumentTable,
  DocumentTableCell,
} from './document_tree';
import { blocksText, drawnAsText } from './flattened_text';
import { MarkdownInline } from './markdown_inline';
import type { MarkdownStyles } from './markdown_styles';

export interface BlocksProps {
  blocks: readonly DocumentBlock[];
  styles: MarkdownStyles;
  onLinkPress: (destination: string) => void;
  /** How many quotes and lists hold these blocks. */
  nesting?: number;
  /** How many lists hold these blocks: it picks the bullet and drops a nested list's margins. */
  listDepth?: number;
}

const BULLETS = ['•', '◦', '▪'];

function headingStyle(styles: MarkdownStyles, depth: number): TextStyle {
  if (depth === 1) return styles.heading1;
  if (depth === 2) return styles.heading2;
  if (depth === 3) return styles.heading3;
  return styles.heading4;
}

// The web build makes a heading h1 unless it is told its level.
function headingLevel(depth: number): object {
  return Platform.OS === 'web' ? { 'aria-level': depth } : {};
}

function listMarker(
  list: { ordered: boolean; start: number },
  item: DocumentListItem,
  index: number,
  listDepth: number,
) {
  if (item.checked !== undefined) return item.checked ? '☑' : '☐';
  if (list.ordered) return `${list.start + index}.`;
  return BULLETS[Math.min(listDepth, BULLETS.length - 1)];
}

/** Block-level Markdown (headings, paragraphs, lists, quotes, rules, code, tables) as views. */
export function MarkdownBlocks(props: BlocksProps): React.JSX.Element {
  const { blocks, styles, onLinkPress, nesting = 0, listDepth = 0 } = props;
  const inline = (runs: readonly DocumentInline[]) => (
    <MarkdownInline runs={runs} styles={styles} onLinkPress={onLinkPress} />
  );
  const nested = (children: readonly DocumentBlock[], childListDepth: number) => (
    <MarkdownBlocks
      blocks={children}
      styles={styles}
      onLinkPress={onLinkPress}
      nesting={nesting + 1}
      listDepth={childListDepth}
    />
  );
  const drawn = blocks.map((block, index) => {
    if (drawnAsText(block, nesting)) {
      return (
        <Text key={index} selectable={false} style={styles.paragraph}>
          {blocksText([block])}
        </Text>
      );
    }
    switch (block.type) {
      case 'heading':
        return (
          <Text
            key={index}
            role="heading"
            {...headingLevel(block.depth)}
            selectable={false}
            style={headingStyle(styles, block.depth)}
          >
            {inline(block.inline)}
          </Text>
        );
      case 'paragraph':
        return (
          <Text key={index} selectable={false} style={styles.paragraph}>
            {inline(block.inline)}
          </Text>
        );
      case 'text':
        return (
          <Text key={index} selectable={false} style={styles.text}>
            {inline(block.inline)}
          </Text>
        );
      case 'list':
        return (
          <View key={index} role="list" style={listDepth === 0 ? styles.list : undefined}>
            {block.items.map((item, position) => (
              <View key={position} role="listitem" style={styles.listItem}>
                <Text selectable={false} style={styles.listMarker}>
                  {listMarker(block, item, position, listDepth)}
                </Text>
                <View style={styles.listContent}>{nested(item.blocks, listDepth + 1)}</View>
              </View>
            ))}
          </View>
        );
      case 'blockquote':
        return (
          <View key={index} style={styles.blockquote}>
            {nested(block.blocks, 0)}
          </View>
        );
      case 'hr':
        return <View key={index} role="separator" style={styles.rule} />;
      case 'code':
        return (
          <View key={index} style={styles.codeBlock}>
            <Text selectable={false} style={styles.codeText}>
              {block.text}
            </Text>
          </View>
        );
      case 'table':
        return (
          <MarkdownTable key={index} table={block} styles={styles} onLinkPress={onLinkPress} />
        );
    }
  });
  return <>{drawn}</>;
}

function MarkdownTable({
  table,
  styles,
  onLinkPress,
}: Pick<BlocksProps, 'styles' | 'onLinkPress'> & { table: DocumentTable }): React.JSX.Element {
  const row = (cells: readonly DocumentTableCell[], header: boolean) =>
    cells.map((cell, column) => (
      <View key={column} role={header ? 'columnheader' : 'cell'} style={styles.tableCell}>
        <Text
          selectable={false}
          style={[header ? styles.tableHeaderText : styles.text, { textAlign: cell.align }]}
        >
          <MarkdownInline runs={cell.inline} styles={styles} onLinkPress={onLinkPress} />
        </Text>
      </View>
    ));
  return (
    <View role="table" style={styles.table}>
      <View role="row" style={styles.tableHeaderRow}>
        {row(table.header, true)}
      </View>
      {table.rows.map((cells, index) => (
        <View key={index} role="row" style={styles.tableRow}>
          {row(cells, false)}
        </View>
      ))}
    </View>
  );
}
