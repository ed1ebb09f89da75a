// The one renderer of model answers, for the result page and the chat's assistant bubbles: the
// answer is parsed into blocks once, and the typewriter shows `cutAnswer(blocks, n)`. Every node
// the reveal has passed is the same object on each tick, so its memoised view is skipped and a
// tick renders (and the browser lays out) only the growing block.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  I18nManager,
  Pressable,
  ScrollView,
  Text,
  View,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { copyWithToast } from '@/core/customWidgets/AnswerSection';
import { AppText } from '@/core/components/AppText';
import { revealedCount, TYPEWRITER_STEP_MS } from '@/core/components/TypewriterText';
import type { Scale } from '@/core/ui/scale';
import { useScale } from '@/core/ui/ScaleProvider';
import { AppColors, Fonts } from '@/core/ui/theme';
import { CODE_FONT_FAMILY } from '@/platform/fonts/codeFont';
import { linkOpener } from '@/platform/linking';
import { MathView } from '@/platform/mathView';
import { isWeb } from '@/platform/platformInfo';

import { addressOf } from './address';
import { parseWindow } from './bounded';
import { windowEnd } from './budget';
import { textDirection } from './direction';
import { findLinks } from './links';
import {
  answerSize,
  cutAnswer,
  inlineText,
  type Block,
  type Cell,
  type Dir,
  type Inline,
  type ListItem,
} from './model';
import { useReducedMotion } from './useReducedMotion';

export type AnswerVariant = 'page' | 'bubble';

export interface Look {
  body: TextStyle;
  link: TextStyle;
  code: TextStyle;
  codeBox: ViewStyle;
  codeText: TextStyle;
  codeLabel: TextStyle;
  rule: string;
  cellFill: string;
  quoteBar: string;
  gap: number;
  /** The window's sizes: a new scale makes a new look, so the memoised blocks follow it. */
  scale: Scale;
}

export function makeLook(variant: AnswerVariant, scale: Scale): Look {
  const { h, r, sp } = scale;
  const page = variant === 'page';
  const size = page ? sp(15) : sp(13);
  const color = page ? AppColors.darkText : AppColors.white;
  return {
    body: {
      fontSize: size,
      lineHeight: Math.round(size * 1.47),
      color,
      ...(page ? {} : { fontWeight: '600' }),
    },
    link: {
      color: page ? AppColors.primaryDark : AppColors.white,
      textDecorationLine: 'underline',
      fontWeight: page ? '500' : '600',
    },
    code: {
      fontFamily: CODE_FONT_FAMILY,
      fontVariant: ['no-common-ligatures'],
      fontSize: size * 0.93,
      fontWeight: '400',
      backgroundColor: page ? AppColors.codeInline : AppColors.veil22,
      color,
    },
    codeBox: {
      backgroundColor: AppColors.codeBlock,
      borderRadius: r(8),
      marginBottom: h(8),
      overflow: 'hidden',
    },
    codeText: {
      fontFamily: CODE_FONT_FAMILY,
      fontVariant: ['no-common-ligatures'],
      fontSize: size * 0.9,
      lineHeight: Math.round(size * 1.35),
      color: AppColors.codeBlockText,
    },
    codeLabel: { fontSize: sp(12), color: AppColors.codeBlockLabel },
    rule: page ? AppColors.answerRule : AppColors.veil55,
    cellFill: page ? AppColors.tableCell : AppColors.veil18,
    quoteBar: page ? AppColors.primary : AppColors.veil70,
    gap: h(8),
    scale,
  };
}

// U+2066 LEFT-TO-RIGHT ISOLATE … U+2069 POP DIRECTIONAL ISOLATE: code reads left to right, and
// an override character inside it cannot reach the text around it.
const isolate = (s: string) => `\u2066${s}\u2069`;

/**
 * A block's own direction. The web takes the `dir` attribute (react-native-web passes it on), which
 * also isolates the block; on Android and iOS the alignment is flipped against the layout's.
 */
function dirText(dir: Dir): { dir?: Dir; style?: TextStyle } {
  if (!dir) return {};
  if (isWeb()) return { dir } as { dir?: Dir };
  const start = (dir === 'rtl') === I18nManager.isRTL;
  return { style: { writingDirection: dir, textAlign: start ? 'left' : 'right' } };
}

function dirRow(dir: Dir): { dir?: Dir; style?: ViewStyle } {
  if (!dir) return {};
  if (isWeb()) return { dir } as { dir?: Dir };
  return {
    style: { flexDirection: (dir === 'rtl') === I18nManager.isRTL ? 'row' : 'row-reverse' },
  };
}

const ltrView = (isWeb() ? { dir: 'ltr' } : {}) as Partial<ViewProps>;

/** A link in an answer opens its address; a bare host opens as https://host, anything else not at all. */
export function linkTarget(href: string): string | undefined {
  if (/^[a-z][a-z\d+.-]*:/i.test(href)) return href;
  return findLinks(href)[0] === href ? addressOf(href) : undefined;
}

function openLink(href: string) {
  const target = linkTarget(href);
  if (target) void linkOpener.open(target);
}

function inlines(nodes: readonly Inline[], look: Look): ReactNode[] {
  return nodes.map((node, i) => {
    switch (node.t) {
      case 'text':
        return node.s;
      case 'br':
        return '\n';
      case 'strong':
        return (
          <Text key={i} style={{ fontWeight: '700', fontFamily: Fonts.bold }}>
            {inlines(node.c, look)}
          </Text>
        );
      case 'em':
        return (
          <Text key={i} style={{ fontStyle: 'italic' }}>
            {inlines(node.c, look)}
          </Text>
        );
      case 'del':
        return (
          <Text key={i} style={{ textDecorationLine: 'line-through' }}>
            {inlines(node.c, look)}
          </Text>
        );
      case 'code':
        return (
          <Text key={i} testID="answer-code-inline" style={look.code}>
            {isolate(node.s)}
          </Text>
        );
      case 'math':
        return (
          <MathView
            key={i}
            testID={node.display ? 'answer-math-display' : 'answer-math'}
            tex={node.tex}
            display={node.display}
            fontSize={Number(look.body.fontSize)}
            color={String(look.body.color)}
          />
        );
      case 'link': {
        // An address reads left to right as one unit inside right-to-left text, as in the
        // Links box; a link whose words are right-to-left keeps the paragraph's order.
        const address = textDirection(inlineText(node.c)) !== 'rtl';
        const content = inlines(node.c, look);
        return (
          <Text
            key={i}
            testID="answer-link"
            accessibilityRole="link"
            style={look.link}
            onPress={() => openLink(node.href)}
            {...(address && isWeb() ? ({ dir: 'ltr' } as { dir?: Dir }) : {})}
          >
            {address && !isWeb() ? ['\u2066', ...content, '\u2069'] : content}
          </Text>
        );
      }
      case 'image':
        return (
          <Text
            key={i}
            testID="answer-image"
            accessibilityRole="link"
            style={look.link}
            onPress={() => openLink(node.href)}
          >
            {`🖼 ${node.alt}`}
          </Text>
        );
    }
  });
}

function Paragraph({
  c,
  dir,
  look,
  style,
  testID,
}: {
  c: readonly Inline[];
  dir: Dir;
  look: Look;
  style?: TextStyle;
  testID?: string;
}) {
  const d = dirText(dir);
  return (
    <AppText {...d} testID={testID} style={[look.body, style, d.style]}>
      {inlines(c, look)}
    </AppText>
  );
}

const HEADING_SIZE = [0, 1.4, 1.25, 1.12, 1.05, 1, 1];

// A table or a list draws this much at first and as much again on each "Show more": thousands
// of rows, columns or items at once would hold the page for seconds.
const TABLE_ROWS = 100;
const TABLE_COLUMNS = 30;
const LIST_ITEMS = 200;

function ShowMore({ look, onPress }: { look: Look; onPress: () => void }) {
  const { t } = useTranslation();
  const { w, h } = look.scale;
  return (
    <Pressable
      testID="answer-show-more"
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={6}
      style={{ alignSelf: 'flex-start', paddingVertical: h(6), paddingHorizontal: w(4) }}
    >
      <AppText style={[look.body, look.link]}>{t('Show more')}</AppText>
    </Pressable>
  );
}
// How long the copy button says "Copied" after the clipboard took the code.
const COPIED_MS = 2000;
// Code lines longer than this may not fit a phone's width: the block offers to wrap them.
const WRAPPABLE_LINE = 30;

/**
 * A sideways-scrolling block (code, a table) takes the keyboard focus, so the arrow keys can
 * scroll what does not fit its box.
 */
const scrollable = { tabIndex: 0 } as const;

function CodeBlock({ block, look }: { block: Extract<Block, { t: 'fence' }>; look: Look }) {
  const { w, h, sp } = look.scale;
  const { t } = useTranslation();
  const [copied, setCopied] = useState(false);
  const [wrap, setWrap] = useState(false);
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_MS);
    return () => clearTimeout(timer);
  }, [copied]);
  const wrappable = block.lines.some((line) => line.length > WRAPPABLE_LINE);
  const code = (
    <Text testID="answer-code" style={[look.codeText, wrap ? wrapAnywhere : null]} selectable>
      {block.lines.join('\n')}
    </Text>
  );
  const button = ({ pressed }: { pressed: boolean }) => ({
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    paddingHorizontal: w(10),
    paddingVertical: h(5),
    opacity: pressed ? 0.6 : 1,
  });
  return (
    <View testID="answer-code-block" style={look.codeBox} {...ltrView}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingStart: w(10),
          backgroundColor: AppColors.codeBlockBar,
        }}
      >
        <Text testID="answer-code-language" style={[look.codeLabel, { flexShrink: 1 }]}>
          {block.lang}
        </Text>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {wrappable ? (
            <Pressable
              testID="answer-code-wrap"
              accessibilityRole="switch"
              accessibilityLabel={t('Wrap lines')}
              aria-checked={wrap}
              onPress={() => setWrap((on) => !on)}
              hitSlop={6}
              style={button}
            >
              <MaterialIcons
                name="wrap-text"
                size={sp(16)}
                color={wrap ? AppColors.codeBlockText : AppColors.codeBlockLabel}
              />
            </Pressable>
          ) : null}
          <Pressable
            testID="answer-code-copy"
            accessibilityRole="button"
            accessibilityLabel={t(copied ? 'Copied' : 'Copy code')}
            onPress={() =>
              void copyWithToast(block.code, t('Copy Done'), 'AnswerView').then(
                (done) => done && setCopied(true),
              )
            }
            hitSlop={6}
            style={button}
          >
            <MaterialIcons
              name={copied ? 'check' : 'content-copy'}
              size={sp(14)}
              color={AppColors.codeBlockIcon}
            />
            <Text style={[look.codeLabel, { marginStart: w(4) }]}>
              {t(copied ? 'Copied' : 'Copy code')}
            </Text>
          </Pressable>
        </View>
      </View>
      {wrap ? (
        <View style={{ padding: w(10) }}>{code}</View>
      ) : (
        <ScrollView
          testID="answer-code-scroll"
          horizontal
          contentContainerStyle={{ padding: w(10) }}
          {...scrollable}
        >
          {code}
        </ScrollView>
      )}
    </View>
  );
}

// A wrapped line breaks between words, and inside a word only when it is longer than the line.
const wrapAnywhere = (isWeb() ? { wordBreak: 'break-word' } : {}) as TextStyle;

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

function TableBlock({ block: whole, look }: { block: Extract<Block, { t: 'table' }>; look: Look }) {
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
  const { w } = look.scale;
  const row = dirRow(item.dir);
  return (
    <View testID="answer-list-item" {...row} style={[{ flexDirection: 'row' }, row.style]}>
      <AppText style={[look.body, { minWidth: w(18), paddingEnd: w(4) }]}>{marker}</AppText>
      <View style={{ flex: 1 }}>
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
    <View
      testID={block.ordered ? 'answer-ordered-list' : 'answer-list'}
      style={{ marginBottom: look.gap }}
    >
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

/**
 * The windows of a long answer after the first, one more on each "Show more"; each is parsed
 * and drawn once, when it is asked for.
 */
function LaterWindows({ text, from, look }: { text: string; from: number; look: Look }) {
  const [state, setState] = useState<{ text: string; windows: (readonly Block[])[]; at: number }>({
    text,
    windows: [],
    at: from,
  });
  const current = state.text === text ? state : { text, windows: [], at: from };
  const more = () => {
    const end = windowEnd(text, current.at);
    setState({
      text,
      windows: [...current.windows, parseWindow(text.slice(current.at, end))],
      at: end,
    });
  };
  return (
    <>
      {current.windows.map((blocks, i) => (
        <DoneBlocks key={i} blocks={blocks} count={blocks.length} look={look} />
      ))}
      {current.at < text.length ? <ShowMore look={look} onPress={more} /> : null}
    </>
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
    case 'heading': {
      const size = Number(look.body.fontSize) * (HEADING_SIZE[block.level] ?? 1);
      return (
        <Paragraph
          c={block.c}
          dir={block.dir}
          look={look}
          testID={`answer-heading-${block.level}`}
          style={{
            fontSize: size,
            lineHeight: Math.round(size * 1.3),
            fontWeight: '700',
            fontFamily: Fonts.bold,
            marginTop: h(4),
            marginBottom: h(6),
          }}
        />
      );
    }
    case 'para':
      return (
        <Paragraph
          c={block.c}
          dir={block.dir}
          look={look}
          testID="answer-paragraph"
          style={{ marginBottom: block.tight ? 0 : after }}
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
          style={{ alignItems: 'center', marginBottom: after }}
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
const TOP_BLOCK = (
  isWeb() ? { contentVisibility: 'auto', containIntrinsicSize: 'auto 48px' } : {}
) as ViewStyle;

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
    <View style={TOP_BLOCK}>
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

export interface AnswerViewProps {
  /** The answer as received (Markdown). */
  text: string;
  variant?: AnswerVariant;
  /** Type the answer out (the result page); the chat shows it whole. */
  animate?: boolean;
  /**
   * The answer came as a stream: `writing` while more is coming (drawn as it arrives, no
   * typewriter), `whole` once the stream ended.
   */
  stream?: 'writing' | 'whole';
  testID?: string;
}

const timing = (): Performance | undefined =>
  typeof performance !== 'undefined' && typeof performance.mark === 'function'
    ? performance
    : undefined;
const mark = (name: string) => void timing()?.mark(name);
function measureSince(name: string, start: string) {
  try {
    timing()?.measure(name, start);
  } catch {
    // No start mark (a re-render without a parse): nothing to measure.
  }
}

const now = () =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();

/**
 * Draws an answer; with `animate`, reveals it one unit every 40 ms from the moment it is shown,
 * once. Under reduced motion, or after "Show whole answer", it shows whole at once.
 */
export function AnswerView({ text, variant = 'page', animate = false, testID }: AnswerViewProps) {
  const { t } = useTranslation();
  // A long answer is drawn a window at a time; the first one here, the rest on "Show more".
  const head = useMemo(() => windowEnd(text, 0), [text]);
  const blocks = useMemo(() => {
    mark('answer:parse-start');
    const parsed = parseWindow(text.slice(0, head));
    measureSince('answer:parse', 'answer:parse-start');
    return parsed;
  }, [text, head]);
  const total = useMemo(() => answerSize(blocks), [blocks]);
  // Parse to first drawn: a User Timing entry the benchmark reads (and DevTools shows).
  useLayoutEffect(() => measureSince('answer:first-render', 'answer:parse-start'), [blocks]);
  const scale = useScale();
  const { w, h, sp } = scale;
  const look = useMemo(() => makeLook(variant, scale), [variant, scale]);
  const reduced = useReducedMotion();
  // The first unit shows in the frame that shows the answer; then one per step.
  const first = Math.min(1, total);
  const [shown, setShown] = useState({ blocks, count: first, whole: false });
  const current = shown.blocks === blocks ? shown : { blocks, count: first, whole: false };
  const revealing = animate && !reduced && !current.whole && current.count < total;

  useEffect(() => {
    if (!animate || reduced || total === 0) return;
    const start = now();
    // One timer; each tick reads the clock, so a late tick catches up instead of slowing down.
    const timer = setInterval(() => {
      const n = revealedCount(now() - start, total);
      setShown((prev) => {
        if (prev.blocks !== blocks) return { blocks, count: n, whole: false };
        if (prev.whole) return prev;
        return prev.count === n ? prev : { blocks, count: n, whole: false };
      });
      if (n >= total) clearInterval(timer);
    }, TYPEWRITER_STEP_MS);
    return () => clearInterval(timer);
  }, [animate, reduced, blocks, total]);

  const visible = useMemo(
    () => (revealing ? cutAnswer(blocks, current.count) : blocks),
    [revealing, blocks, current.count],
  );
  // All blocks but the last shown are whole, the very objects of `blocks`.
  const last = visible.length - 1;

  return (
    <View testID={testID}>
      <View testID="answer-body">
        <DoneBlocks blocks={blocks} count={Math.max(0, last)} look={look} />
        {last >= 0 ? <TopBlock key={last} block={visible[last]} look={look} last /> : null}
        {head < text.length && !revealing ? (
          <LaterWindows text={text} from={head} look={look} />
        ) : null}
      </View>
      {revealing ? (
        <Pressable
          testID="show-whole-answer"
          accessibilityRole="button"
          onPress={() => setShown({ blocks, count: total, whole: true })}
          hitSlop={6}
          style={{ alignSelf: 'center', paddingVertical: h(6), paddingHorizontal: w(10) }}
        >
          <AppText
            style={{
              color: variant === 'page' ? AppColors.primaryDark : AppColors.white,
              fontSize: sp(14),
              fontWeight: '600',
            }}
          >
            {t('Show whole answer')}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}
