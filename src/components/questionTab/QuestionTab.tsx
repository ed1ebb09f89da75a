import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import i18n from 'i18next';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View, type TextStyle, type ViewStyle } from 'react-native';

import { AppBar } from '@/components/appBar/AppBar';
import { InputCaptureRow } from '@/components/inputRow/InputCaptureRow';
import { warmUpAnswerRenderer } from '@/core/answer/load';
import { AppText } from '@/core/components/AppText';
import { Button } from '@/core/components/Button';
import { HelpBox } from '@/core/components/HelpBox';
import { useTextController, type TextController } from '@/core/components/textController';
import { TextField } from '@/core/components/TextField';
import { isBlank, type InputFormatter } from '@/core/components/textInputRules';
import { useHelpBox } from '@/core/components/useHelpBox';
import { withConsent } from '@/core/consent/consent';
import { history } from '@/core/history/historyService';
import { useQuestionTask } from '@/core/history/task';
import { useLocale } from '@/core/i18n/localization';
import type { RequestInputs } from '@/core/requests/requestStore';
import { $column } from '@/core/ui/ScreenColumn';
import {
  $buttonRow,
  $formCard as $card,
  $formContent as $content,
  $screen,
} from '@/core/ui/styles';
import { useAppTheme, type ThemedStyle } from '@/core/ui/themed';
import { sl, Tokens } from '@/injection';
import type { RootStackParamList } from '@/navigation/types';
import { afterCurrentTask } from '@/platform/scheduling';
import { showToast } from '@/platform/toast';

export type QuestionNavigation = NativeStackNavigationProp<RootStackParamList>;

/** What a question screen asks: a free question, statements to judge, or an expression. */
export type QuestionRequest =
  | { kind: 'topic'; prompt: string; subject: string }
  | { kind: 'trueFalse'; statements: string; subject: string }
  | { kind: 'maths'; expression: string };

export const topicRequest = (prompt: string, subject: string): QuestionRequest => ({
  kind: 'topic',
  prompt,
  subject,
});
export const trueFalseRequest = (statements: string, subject: string): QuestionRequest => ({
  kind: 'trueFalse',
  statements,
  subject,
});
export const mathsRequest = (expression: string): QuestionRequest => ({
  kind: 'maths',
  expression,
});

export interface QuestionTabProps {
  /** Localised already: the app bar shows it and the result screen receives it. */
  title: string;
  /** English wordings from here on; each is looked up in the current language when used. */
  heading: string;
  /** Empty for a subject without help: the box then shows an empty text. */
  helpText: string;
  validationText: string;
  generateLabel?: string;
  maxLength: number;
  maxLines: number;
  inputFormatter?: InputFormatter;
  /**
   * Builds the request from the untrimmed input when the user generates; localised prompt
   * pieces are looked up inside it, at that moment.
   */
  buildRequest: (input: string) => QuestionRequest;
  /** The screen's option controls, between the input-capture row and the generate button. */
  options?: ReactNode;
  /** Controls above the heading row (a mode switch). */
  header?: ReactNode;
  /** The input's controller when the screen needs it itself; else the screen makes its own. */
  controller?: TextController;
}

/**
 * The layout and behaviour every question screen shares: app bar, one card with heading and
 * help icon, the input with its help box, the input-capture row, the screen's options and the
 * generate button. The screen starts requests in the store and follows none of them: each opens
 * a result page of its own.
 */
export function QuestionTab(props: QuestionTabProps) {
  const { themed } = useAppTheme();
  const { title, heading, helpText, maxLength, maxLines, inputFormatter, options, header } = props;
  const { t } = useTranslation();
  const navigation = useNavigation<QuestionNavigation>();
  const [store] = useState(() => sl.get(Tokens.requests));
  const { card, tab, prefill } = useQuestionTask();
  const ownController = useTextController(prefill);
  const controller = props.controller ?? ownController;
  const help = useHelpBox();
  useLocale();
  // The answer this screen asks for is drawn at once when it comes, and kept without a wait.
  useEffect(() => {
    warmUpAnswerRenderer();
    history.warmUp();
  }, []);

  const onGenerate = () => {
    const input = controller.text;
    if (isBlank(input)) {
      showToast(i18n.t(props.validationText));
      return;
    }
    withConsent(() => {
      const request = props.buildRequest(input);
      const page = { title, question: input, task: { card, tab } };
      const { kind, ...fields } = request;
      const requestId = store.start(kind, { ...fields, page } as RequestInputs[typeof kind]);
      // The request leaves first; the result screen's first render would hold it back. Pushed,
      // never navigated to, so a second generate opens a second result page.
      afterCurrentTask(() =>
        navigation.push(kind === 'maths' ? 'MathsResult' : 'Result', { requestId }),
      );
    });
  };

  return (
    // While the help box shows, a tap that no control takes hides it.
    <View
      testID="question-screen"
      style={themed($screen)}
      onStartShouldSetResponder={() => help.visible}
      onResponderRelease={help.hide}
    >
      <AppBar title={title} />
      <ScrollView
        contentContainerStyle={themed([$content, $column()])}
        keyboardShouldPersistTaps="handled"
      >
        <View style={themed($card)}>
          {header}
          <View style={themed($headingRow)}>
            <AppText accessibilityRole="header" style={themed($heading)}>
              {t(heading)}
            </AppText>
            <Pressable
              testID="help-icon"
              accessibilityRole="button"
              accessibilityLabel={t('Help')}
              hitSlop={12}
              onPress={help.show}
              style={themed($helpIcon)}
            >
              <AppText style={themed($helpMark)}>?</AppText>
            </Pressable>
          </View>
          <View>
            <TextField
              testID="question-input"
              controller={controller}
              hintText={t('Type here')}
              maxLength={maxLength}
              maxLines={maxLines}
              inputFormatter={inputFormatter}
              onSubmit={onGenerate}
              cutMessage={t('The text was cut to {{max}} characters.', { max: maxLength })}
            />
            {help.visible ? (
              <View style={$helpOverlay}>
                <HelpBox text={helpText ? t(helpText) : ''} />
              </View>
            ) : null}
          </View>
          {/* The input-capture row: scan replaces the input, gallery and voice append to it. */}
          <InputCaptureRow controller={controller} />
          {options}
          <View style={themed($buttonRow)}>
            <Button
              testID="generate-button"
              text={t(props.generateLabel ?? 'Generate Answer')}
              onPressed={onGenerate}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const $headingRow: ThemedStyle<ViewStyle> = ({ scale }) => ({
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  paddingHorizontal: scale.r(20),
});

const $heading: ThemedStyle<TextStyle> = ({ scale, textSizes }) => ({
  flex: 1,
  fontSize: scale.sp(textSizes.heading),
  fontWeight: 'bold',
});

const $helpIcon: ThemedStyle<ViewStyle> = ({ colors, scale }) => ({
  width: scale.sp(24),
  height: scale.sp(24),
  borderRadius: scale.sp(12),
  borderWidth: 2,
  borderColor: colors.accent,
  alignItems: 'center',
  justifyContent: 'center',
  marginStart: scale.w(8),
});

const $helpMark: ThemedStyle<TextStyle> = ({ colors, scale, textSizes }) => ({
  fontSize: scale.sp(textSizes.body),
  fontWeight: 'bold',
  color: colors.accent,
});

const $helpOverlay: ViewStyle = { position: 'absolute', top: 0, start: 0, end: 0 };
