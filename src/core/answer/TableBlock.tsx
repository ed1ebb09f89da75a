// A table, its columns sized by their longest cell, drawn a window of rows and columns at a time.
import { memo, useMemo, useState } from 'react';
import { ScrollView, View, type TextStyle, type ViewStyle } from 'react-native';

import { Fonts } from '@/core/ui/theme';
import { isWeb } from '@/platform/platformInfo';

import { dirRow } from './blockDirection';
import { Paragraph } from './inlines';
import type { Look } from './look';
import type { Block, Cell } from './model';
import { scrollable, ShowMore } from './ShowMore';
import { TABLE_COLUMNS, TABLE_ROWS, useDrawnRows } from './slices';

/** Column widths by the longest cell text, so rows line up without measuring. */
function columnWidths(block: Extract<Block, { t: 'table' }>, look: Look): number[] {
  const { w } = look.scale;
  const size = Number(look.body.fontSize);
  const cols = block.head.length;
  const widths: number[] = [];
  for (let c = 0; c < cols; c++) {
    let chars = 1;
    for (const row of [block.head, ...block.rows]) {
      const cell = row[c];
      if (!cell) continue;
      const text = cell.c.map((n) => ('s' in n ? n.s : 'tex' in n ? n.tex : 'xxxx')).join('');
      chars = Math.max(chars, Array.from(text).length);
    }
    widths.push(Math.min(Math.max(chars * size * 0.58 + w(16), w(56)), w(240)));
  }
  return widths;
}

const BOLD: TextStyle = { fontWeight: '700', fontFamily: Fonts.bold };

/**
 * The styles of a table's rows and cells, one object per column shared by every row: the web's
 * style resolution caches by object, so a cell costs far less than with objects of its own.
 */
function tableStyles(
  widths: number[],
  align: readonly (string | null)[],
  look: Look,
  row?: ViewStyle,
) {
  const { w, h } = look.scale;
  const aligned = (i: number): TextStyle | undefined =>
    align[i] ? { textAlign: align[i] as TextStyle['textAlign'] } : undefined;
  return {
    head: [{ flexDirection: 'row', backgroundColor: look.cellFill }, row] as ViewStyle[],
    body: [{ flexDirection: 'row' }, row] as ViewStyle[],
    boxes: widths.map((width, i): ViewStyle => ({
      width,
      paddingHorizontal: w(8),
      paddingVertical: h(5),
      borderColor: look.rule,
      borderBottomWidth: 1,
      borderEndWidth: i < widths.length - 1 ? 1 : 0,
    })),
    headText: widths.map((_, i) => ({ ...BOLD, ...aligned(i) })),
    bodyText: widths.map((_, i) => aligned(i)),
  };
}

type TableStyles = ReturnType<typeof tableStyles>;

const TableRow = memo(function TableRow({
  row,
  look,
  header,
  styles,
}: {
  row: readonly Cell[];
  look: Look;
  header?: boolean;
  styles: TableStyles;
}) {
  return (
    <View style={header ? styles.head : styles.body}>
      {row.map((cell, i) => (
        <View key={i} style={styles.boxes[i]}>
          <Paragraph
            c={cell.c}
            dir={cell.dir}
            look={look}
            testID="answer-table-cell"
            // A cell with its own direction aligns by it.
            style={
              cell.dir
                ? header
                  ? BOLD
                  : undefined
                : header
                  ? styles.headText[i]
                  : styles.bodyText[i]
            }
          />
        </View>
      ))}
    </View>
  );
});

export function TableBlock({
  block: whole,
  look,
}: {
  block: Extract<Block, { t: 'table' }>;
  look: Look;
}) {
  const [times, setTimes] = useState(1);
  const cut = whole.rows.length > TABLE_ROWS * times || whole.head.length > TABLE_COLUMNS * times;
  const columns = Math.min(whole.head.length, TABLE_COLUMNS * times);
  // The rows come a slice at a time; "Show more" waits for them.
  const wanted = Math.min(whole.rows.length, TABLE_ROWS * times);
  const rows = Math.min(wanted, useDrawnRows(columns, wanted));
  const shown = useMemo(() => {
    if (!cut) return whole;
    return {
      ...whole,
      align: whole.align.slice(0, columns),
      head: whole.head.slice(0, columns),
      rows: whole.rows.slice(0, wanted).map((row) => row.slice(0, columns)),
    };
  }, [whole, cut, columns, wanted]);
  // Widths from all the rows shown, so they do not change as the slices come.
  const widths = useMemo(() => columnWidths(shown, look), [shown, look]);
  const block = useMemo(
    () => (rows === shown.rows.length ? shown : { ...shown, rows: shown.rows.slice(0, rows) }),
    [shown, rows],
  );
  // Columns run the way the table's first worded cell reads.
  const dir = [block.head, ...block.rows].flat().find((c) => c.dir)?.dir;
  const row = dirRow(dir);
  const styles = useMemo(
    () => tableStyles(widths, shown.align, look, row.style),
    // `row` is a new object each render; its direction is what it depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [widths, shown.align, look, dir],
  );
  return (
    <ScrollView
      testID="answer-table"
      {...scrollable}
      {...(isWeb() ? row : {})}
      horizontal
      style={{ marginBottom: look.gap }}
      contentContainerStyle={{ borderColor: look.rule, borderWidth: 1, borderBottomWidth: 0 }}
    >
      <View {...(isWeb() ? row : {})}>
        <TableRow row={block.head} look={look} styles={styles} header />
        {block.rows.map((cells, i) => (
          <TableRow key={i} row={cells} look={look} styles={styles} />
        ))}
      </View>
      {cut && rows === wanted ? (
        <ShowMore look={look} onPress={() => setTimes((n) => n + 1)} />
      ) : null}
    </ScrollView>
  );
}
