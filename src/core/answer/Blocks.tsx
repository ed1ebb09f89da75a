// The view of each kind of block; lists and quotes hold blocks of their own, so they live here.
import { memo, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { MathView } from '@/platform/mathView';
import { isWeb } from '@/platform/platformInfo';

import { dirRow, ltrView } from './blockDirection';
import { CodeBlock } from './CodeBlock';
import { Paragraph } from './inlines';
import type { Look } from './look';
import type { Block, ListItem } from './model';
import { ShowMore } from './ShowMore';
import { guessLines, LIST_ITEMS } from './slices';
import { TableBlock } from './TableBlock';

const ItemView = memo(function ItemView({
  item,
  marker,
  look,
  depth,
}: {
  item: ListItem;
  marker: string;
  look: Look;
  depth: number;
}) {
  const row = dirRow(item.dir);
  return (
    <View
      testID="answer-list-item"
      {...row}
      style={row.style ? [look.itemRow, row.style] : look.itemRow}
    >
      <AppText style={[look.body, look.itemMarker]}>{marker}</AppText>
      <View style={look.itemBody}>
        <Blocks blocks={item.blocks} look={look} depth={depth + 1} last />
      </View>
    </View>
  );
});

function ListBlock({
  block,
  look,
  depth,
}: {
  block: Extract<Block, { t: 'list' }>;
  look: Look;
  depth: number;
}) {
  const bullet = ['•', '◦', '▪'][depth % 3];
  const [times, setTimes] = useState(1);
  const shown = LIST_ITEMS * times;
  return (
    <View testID={block.ordered ? 'answer-ordered-list' : 'answer-list'} style={look.spaced}>
      {block.items.slice(0, shown).map((item, i) => (
        <ItemView
          key={i}
          item={item}
          look={look}
          depth={depth}
          marker={
            item.checked !== undefined
              ? item.checked
                ? '☑'
                : '☐'
              : block.ordered
                ? `${block.start + i}.`
                : bullet
          }
        />
      ))}
      {block.items.length > shown ? (
        <ShowMore look={look} onPress={() => setTimes((n) => n + 1)} />
      ) : null}
    </View>
  );
}

const BlockView = memo(function BlockView({
  block,
  look,
  depth = 0,
  last,
}: {
  block: Block;
  look: Look;
  depth?: number;
  last?: boolean;
}) {
  const { w, h } = look.scale;
  const after = last ? 0 : look.gap;
  switch (block.t) {
    case 'heading':
      return (
        <Paragraph
          c={block.c}
          dir={block.dir}
          look={look}
          testID={`answer-heading-${block.level}`}
          style={look.headings[block.level - 1] ?? look.headings[look.headings.length - 1]}
        />
      );
    case 'para':
      return (
        <Paragraph
          c={block.c}
          dir={block.dir}
          look={look}
          testID="answer-paragraph"
          style={block.tight || last ? look.unspaced : look.spaced}
        />
      );
    case 'list':
      return <ListBlock block={block} look={look} depth={depth} />;
    case 'quote':
      return (
        <View
          testID="answer-quote"
          style={{
            borderStartWidth: 3,
            borderColor: look.quoteBar,
            paddingStart: w(10),
            marginBottom: after,
          }}
        >
          <Blocks blocks={block.blocks} look={look} depth={depth} last />
        </View>
      );
    case 'table':
      return <TableBlock block={block} look={look} />;
    case 'fence':
      return <CodeBlock block={block} look={look} />;
    case 'math':
      return (
        <View
          testID="answer-math-block"
          style={[look.centred, last ? look.unspaced : look.spaced]}
          {...ltrView}
        >
          <MathView
            testID="answer-math-display"
            tex={block.tex}
            display
            fontSize={Number(look.body.fontSize)}
            color={String(look.body.color)}
          />
        </View>
      );
    case 'hr':
      return (
        <View
          testID="answer-rule"
          style={{ height: 1, backgroundColor: look.rule, marginVertical: h(6) }}
        />
      );
  }
});

function Blocks({
  blocks,
  look,
  depth = 0,
  last,
}: {
  blocks: readonly Block[];
  look: Look;
  depth?: number;
  last?: boolean;
}) {
  return blocks.map((block, i) => (
    <BlockView
      key={i}
      block={block}
      look={look}
      depth={depth}
      last={last && i === blocks.length - 1}
    />
  ));
}

// On the web each top-level block may skip layout and paint while it is off screen, remembering
// its last size: a tick's layout then costs the same however much has been revealed above it.
// Before its first layout it stands in at about its height: placeholders far smaller would let
// one scroll bring dozens of blocks on screen, all laid out in one frame.
// Registered, one per height: a class name at each draw, not an inline style.
const topBlocks = new Map<number, ViewStyle>();
function topBlockStyle(block: Block, look: Look): ViewStyle | undefined {
  if (!isWeb()) return undefined;
  const height = guessLines(block) * Number(look.body.lineHeight) + look.gap;
  let style = topBlocks.get(height);
  if (!style) {
    const skip = { contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` };
    style = StyleSheet.create({ skip: skip as ViewStyle }).skip;
    topBlocks.set(height, style);
  }
  return style;
}

export const TopBlock = memo(function TopBlock({
  block,
  look,
  last,
}: {
  block: Block;
  look: Look;
  last?: boolean;
}) {
  return (
    <View style={topBlockStyle(block, look)}>
      <BlockView block={block} look={look} last={last} />
    </View>
  );
});

// Its props change only when a block has been revealed whole, not on every tick.
export const DoneBlocks = memo(function DoneBlocks({
  blocks,
  count,
  look,
}: {
  blocks: readonly Block[];
  count: number;
  look: Look;
}) {
  return blocks.slice(0, count).map((block, i) => <TopBlock key={i} block={block} look={look} />);
});
