// A fenced code block: its language, a wrap switch for long lines and a copy button.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View, type TextStyle } from 'react-native';

import { AppColors } from '@/core/ui/theme';
import { isWeb } from '@/platform/platformInfo';

import { copyWithToast } from './AnswerSection';
import { ltrView } from './blockDirection';
import type { Look } from './look';
import type { Block } from './model';
import { scrollable } from './ShowMore';

// How long the copy button says "Copied" after the clipboard took the code.
const COPIED_MS = 2000;
// Code lines longer than this may not fit a phone's width: the block offers to wrap them.
const WRAPPABLE_LINE = 30;

// A wrapped line breaks between words, and inside a word only when it is longer than the line.
const wrapAnywhere = (isWeb() ? { wordBreak: 'break-word' } : {}) as TextStyle;

/**
 * Shows block.lines but copies block.code, so wrapping never changes what reaches the clipboard.
 * Both states belong to one block: wrapping or copying here leaves other code blocks as they are.
 */
export function CodeBlock({ block, look }: { block: Extract<Block, { t: 'fence' }>; look: Look }) {
  const { w, h, sp } = look.scale;
  const { t } = useTranslation();
  const [copied, setCopied] = useState(false);
  const [wrap, setWrap] = useState(false);
  // Runs when copied changes. The cleanup drops the timer on unmount, so no state is set
  // afterwards. A second copy while the label still says "Copied" does not restart the timer:
  // copies at 0 and 1,500 ms both end at 2,000 ms.
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_MS);
    return () => clearTimeout(timer);
  }, [copied]);
  // A single line over the limit offers the switch for the whole block: 30 characters do not, 31
  // do.
  const wrappable = block.lines.some((line) => line.length > WRAPPABLE_LINE);
  // Built once and placed in whichever container the wrap state picks below. The extra word-break
  // style has an effect only on the web; elsewhere it is an empty object.
  const code = (
    <Text testID="answer-code" style={[look.codeText, wrap ? wrapAnywhere : null]} selectable>
      {block.lines.join('\n')}
    </Text>
  );
  // Shared by the wrap and copy buttons, so both dim alike when pressed. The const assertions keep
  // the literal types that the style prop demands.
  const button = ({ pressed }: { pressed: boolean }) => ({
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    paddingHorizontal: w(10),
    paddingVertical: h(5),
    opacity: pressed ? 0.6 : 1,
  });
  // Unwrapped code sits in a horizontal scroller, where long lines keep their full length; wrapped
  // code sits in a plain view, whose width makes them break. The copy button needs no rejection
  // handler, since copyWithToast always resolves, and it changes its label only on true.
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
