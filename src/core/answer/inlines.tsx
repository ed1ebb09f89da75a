// The words of a block: emphasis, inline code and maths, links and images, inside a paragraph.
import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { linkOpener } from '@/platform/linking';
import { LiveRun } from '@/platform/liveRun';
import { MathView } from '@/platform/mathView';
import { isWeb } from '@/platform/platformInfo';

import { addressOf } from './address';
import { dirText, isolate } from './blockDirection';
import { textDirection } from './direction';
import { findLinks } from './links';
import type { Look } from './look';
import { inlineText, type Dir, type Inline } from './model';
import { liveRuns } from './streaming';

/** A link in an answer opens its address; a bare host opens as https://host, anything else not at all. */
function linkTarget(href: string): string | undefined {
  if (/^[a-z][a-z\d+.-]*:/i.test(href)) return href;
  // The finder must give back the whole href: "example.com" matches itself and gets a scheme,
  // while "see example.com" yields just its tail and "main.py" yields nothing, so both stay
  // undefined.
  return findLinks(href)[0] === href ? addressOf(href) : undefined;
}

/**
 * Shared by links and images. Without a target the press does nothing; otherwise the opening is
 * started and not waited for.
 */
function openLink(href: string) {
  const target = linkTarget(href);
  if (target) void linkOpener.open(target);
}

/**
 * Calls itself for the children of nested nodes, so emphasis inside a link keeps both styles. Text
 * and line breaks come back as bare strings; the elements need the index as key.
 */
function inlines(nodes: readonly Inline[], look: Look): ReactNode[] {
  return nodes.map((node, i) => {
    switch (node.t) {
      case 'text':
        // A node registered in `liveRuns` is handed over whole, not as its string, so LiveRun can
        // draw it itself.
        return liveRuns.has(node) ? <LiveRun key={i} run={node} /> : node.s;
      case 'br':
        return '\n';
      case 'strong':
        return (
          <Text key={i} style={look.strong}>
            {inlines(node.c, look)}
          </Text>
        );
      case 'em':
        return (
          <Text key={i} style={look.em}>
            {inlines(node.c, look)}
          </Text>
        );
      case 'del':
        return (
          <Text key={i} style={look.del}>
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
        // Words without a strong character, such as "123", have an undefined direction, so they
        // take the left-to-right branch as well.
        const content = inlines(node.c, look);
        // The web gets a `dir` attribute. Elsewhere the same isolation is made with U+2066 before
        // the words and U+2069 after them; the two must stay a pair, or the isolate would run on
        // into the text that follows.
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
        // No picture is loaded here: the image is its alternative text behind a symbol, and
        // pressing it opens its href as a link would.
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

export function Paragraph({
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
  // The spread may bring a `style` of its own, which the `style` prop after it replaces. That is
  // why `d.style` is put back in the array, last, where it wins over the caller's.
  const d = dirText(dir);
  return (
    <AppText {...d} testID={testID} style={[look.body, style, d.style]}>
      {inlines(c, look)}
    </AppText>
  );
}
