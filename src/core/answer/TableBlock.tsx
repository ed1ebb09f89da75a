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

// A table draws this much at first and as much again on each "Show more": thousands of rows or
// columns at once would hold the page for seconds.
const TABLE_ROWS = 100;
const TABLE_COLUMNS = 30;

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

const TableRow = memo(function TableRow({
  row,
  widths,
  align,
  look,
  header,
  rowStyle,
}: {
  rowStyle?: ViewStyle;
  row: readonly Cell[];
  widths: number[];
  align: readonly (string | null)[];
  look: Look;
  header?: boolean;
}) {
  const { w, h } = look.scale;
  return (
    <View
      style={[
        { flexDirection: 'row', backgroundColor: header ? look.cellFill : undefined },
        rowStyle,
      ]}
    >
      {row.map((cell, i) => (
        <View
          key={i}
          style={{
            width: widths[i],
            paddingHorizontal: w(8),
            paddingVertical: h(5),
            borderColor: look.rule,
            borderBottomWidth: 1,
            borderEndWidth: i < row.length - 1 ? 1 : 0,
          }}
        >
          <Paragraph
            c={cell.c}
            dir={cell.dir}
            look={look}
            testID="answer-table-cell"
            style={{
              ...(header ? { fontWeight: '700', fontFamily: Fonts.bold } : {}),
              ...(align[i] && !cell.dir ? { textAlign: align[i] as TextStyle['textAlign'] } : {}),
            }}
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
  const block = useMemo(() => {
    if (!cut) return whole;
    const columns = TABLE_COLUMNS * times;
    return {
      ...whole,
      align: whole.align.slice(0, columns),
      head: whole.head.slice(0, columns),
      rows: whole.rows.slice(0, TABLE_ROWS * times).map((row) => row.slice(0, columns)),
    };
  }, [whole, cut, times]);
  // Widths from the whole table, so they do not change as rows appear.
  const widths = useMemo(() => columnWidths(block, look), [block, look]);
  // Columns run the way the table's first worded cell reads.
  const dir = [block.head, ...block.rows].flat().find((c) => c.dir)?.dir;
  const row = dirRow(dir);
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
        <TableRow
          row={block.head}
          widths={widths}
          align={block.align}
          look={look}
          rowStyle={row.style}
          header
        />
        {block.rows.map((cells, i) => (
          <TableRow
            key={i}
            row={cells}
            widths={widths}
            align={block.align}
            look={look}
            rowStyle={row.style}
          />
        ))}
      </View>
      {cut ? <ShowMore look={look} onPress={() => setTimes((n) => n + 1)} /> : null}
    </ScrollView>
  );
}
