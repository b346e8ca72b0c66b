import type { Token, Tokens } from 'marked';
import { Platform, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { MarkdownInline } from './markdown_inline';
import type { MarkdownStyles } from './markdown_styles';

export interface BlocksProps {
  tokens: readonly Token[];
  styles: MarkdownStyles;
  onLinkPress: (destination: string) => void;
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

function listMarker(list: Tokens.List, item: Tokens.ListItem, index: number, depth: number) {
  if (item.task) return item.checked === true ? '☑' : '☐';
  if (list.ordered) return `${Number(list.start === '' ? 1 : list.start) + index}.`;
  return BULLETS[Math.min(depth, BULLETS.length - 1)];
}

/** Block-level Markdown (headings, paragraphs, lists, quotes, rules, code, tables) as views. */
export function MarkdownBlocks(props: BlocksProps): React.JSX.Element {
  const { tokens, styles, onLinkPress, listDepth = 0 } = props;
  const inline = (children: readonly Token[] = []) => (
    <MarkdownInline tokens={children} styles={styles} onLinkPress={onLinkPress} />
  );
  const blocks = tokens.map((token, index) => {
    switch (token.type) {
      case 'heading':
        return (
          <Text
            key={index}
            role="heading"
            {...headingLevel(Number(token.depth))}
            selectable={false}
            style={headingStyle(styles, Number(token.depth))}
          >
            {inline(token.tokens)}
          </Text>
        );
      case 'paragraph':
        return (
          <Text key={index} selectable={false} style={styles.paragraph}>
            {inline(token.tokens)}
          </Text>
        );
      case 'text':
        // A tight list item's text, without a paragraph's margins.
        return (
          <Text key={index} selectable={false} style={styles.text}>
            {inline(token.tokens ?? [token])}
          </Text>
        );
      case 'list': {
        const list = token as Tokens.List;
        return (
          <View key={index} role="list" style={listDepth === 0 ? styles.list : undefined}>
            {list.items.map((item, position) => (
              <View key={position} role="listitem" style={styles.listItem}>
                <Text selectable={false} style={styles.listMarker}>
                  {listMarker(list, item, position, listDepth)}
                </Text>
                <View style={styles.listContent}>
                  <MarkdownBlocks
                    tokens={item.tokens.filter((child) => child.type !== 'checkbox')}
                    styles={styles}
                    onLinkPress={onLinkPress}
                    listDepth={listDepth + 1}
                  />
                </View>
              </View>
            ))}
          </View>
        );
      }
      case 'blockquote':
        return (
          <View key={index} style={styles.blockquote}>
            <MarkdownBlocks tokens={token.tokens ?? []} styles={styles} onLinkPress={onLinkPress} />
          </View>
        );
      case 'hr':
        return <View key={index} role="separator" style={styles.rule} />;
      case 'code':
        return (
          <View key={index} style={styles.codeBlock}>
            <Text selectable={false} style={styles.codeText}>
              {String(token.text)}
            </Text>
          </View>
        );
      case 'table':
        return (
          <MarkdownTable
            key={index}
            table={token as Tokens.Table}
            styles={styles}
            onLinkPress={onLinkPress}
          />
        );
      case 'space':
      case 'def':
        return null;
      default:
        // Raw HTML, and any block the lexer may add later: its text as written.
        return (
          <Text key={index} selectable={false} style={styles.paragraph}>
            {String(token.raw).trim()}
          </Text>
        );
    }
  });
  return <>{blocks}</>;
}

function MarkdownTable({
  table,
  styles,
  onLinkPress,
}: Omit<BlocksProps, 'tokens' | 'listDepth'> & { table: Tokens.Table }): React.JSX.Element {
  const row = (cells: Tokens.TableCell[], header: boolean) =>
    cells.map((cell, column) => (
      <View key={column} role={header ? 'columnheader' : 'cell'} style={styles.tableCell}>
        <Text
          selectable={false}
          style={[
            header ? styles.tableHeaderText : styles.text,
            { textAlign: cell.align ?? 'left' },
          ]}
        >
          <MarkdownInline tokens={cell.tokens} styles={styles} onLinkPress={onLinkPress} />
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
