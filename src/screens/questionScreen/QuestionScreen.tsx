import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import i18n from 'i18next';
import { useReducer, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';

import type { TypeDetailsEvent } from '@/core/bloc/typeDetailsEvent';
import { withConsent } from '@/core/consent/consent';
import { AppText } from '@/core/customWidgets/AppText';
import { h, r, sp, w } from '@/core/ui/scale';
import { AppColors } from '@/core/ui/theme';
import { sl, Tokens } from '@/injection';
import type { RootStackParamList } from '@/navigation/types';
import { afterCurrentTask } from '@/platform/scheduling';
import { showToast } from '@/platform/toast';
import { CustomAppbarHome } from '@/screens/home/widget/CustomAppbarHome';

import { ElevatedButtonWidget } from '@/core/customWidgets/ElevatedButtonWidget';
import { HelpWidget } from '@/core/customWidgets/HelpWidget';
import { InputCaptureRow } from './InputCaptureRow';
import { useTextController, type TextController } from '@/core/customWidgets/textController';
import { isBlank, type InputFormatter } from '@/core/customWidgets/textInputRules';
import { TextFormFieldWidget } from '@/core/customWidgets/TextFormFieldWidget';
import { useHelpBox } from '@/core/customWidgets/useHelpBox';

export type QuestionNavigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * Opens the result screen over the question screen, with the input as it was sent and the
 * request it shows the answer of.
 */
export type OpenResult = (
  navigation: QuestionNavigation,
  input: string,
  title: string,
  requestId: number,
) => void;

/**
 * `ResultPage` for an answer of the given kind (true for a free request, false for true/false).
 * Pushed, never navigated to, so a second generate opens a second result page.
 */
export const openResultPage =
  (isTopic: boolean): OpenResult =>
  (navigation, input, title, requestId) =>
    navigation.push('Result', { isTopic, input, title, requestId });

export interface QuestionScreenProps {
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
  buildEvent: (input: string) => TypeDetailsEvent;
  openResult: OpenResult;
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
 * generate button. The screen sends events to the shared bloc and reacts to none of its states.
 */
export function QuestionScreen(props: QuestionScreenProps) {
  const { title, heading, helpText, maxLength, maxLines, inputFormatter, options, header } = props;
  const { t } = useTranslation();
  const navigation = useNavigation<QuestionNavigation>();
  const [bloc] = useState(() => sl.get(Tokens.typeDetailsBloc));
  const ownController = useTextController();
  const controller = props.controller ?? ownController;
  const help = useHelpBox();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const onGenerate = () => {
    const input = controller.text;
    if (isBlank(input)) {
      showToast(i18n.t(props.validationText));
      return;
    }
    withConsent(() => {
      const event = props.buildEvent(input);
      bloc.add(event);
      // The request leaves first; the result screen's first render would hold it back.
      afterCurrentTask(() => props.openResult(navigation, input, title, event.requestId));
    });
  };

  return (
    // While the help box shows, a tap that no control takes hides it.
    <View
      testID="question-screen"
      style={{ flex: 1, backgroundColor: AppColors.background }}
      onStartShouldSetResponder={() => help.visible}
      onResponderRelease={help.hide}
    >
      <CustomAppbarHome title={title} onChange={rebuild} />
      <ScrollView
        contentContainerStyle={{ padding: w(16), flexGrow: 1 }}
        keyboardShouldPersistTaps="handled"
      >
        <View
          style={{
            backgroundColor: AppColors.white,
            borderRadius: r(16),
            paddingVertical: h(16),
            gap: h(8),
            boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
          }}
        >
          {header}
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'space-between',
              paddingHorizontal: r(20),
            }}
          >
            <AppText
              accessibilityRole="header"
              style={{ flex: 1, fontSize: sp(16), fontWeight: 'bold' }}
            >
              {t(heading)}
            </AppText>
            <Pressable
              testID="help-icon"
              accessibilityRole="button"
              accessibilityLabel={t('Help')}
              hitSlop={12}
              onPress={help.show}
              style={{
                width: sp(24),
                height: sp(24),
                borderRadius: sp(12),
                borderWidth: 2,
                borderColor: AppColors.primary,
                alignItems: 'center',
                justifyContent: 'center',
                marginStart: w(8),
              }}
            >
              <AppText style={{ fontSize: sp(14), fontWeight: 'bold', color: AppColors.primary }}>
                ?
              </AppText>
            </Pressable>
          </View>
          <View>
            <TextFormFieldWidget
              testID="question-input"
              controller={controller}
              hintText={t('Type here')}
              maxLength={maxLength}
              maxLines={maxLines}
              inputFormatter={inputFormatter}
              cutMessage={t('The text was cut to {{max}} characters.', { max: maxLength })}
            />
            {help.visible ? (
              <View style={{ position: 'absolute', top: 0, start: 0, end: 0 }}>
                <HelpWidget text={helpText ? t(helpText) : ''} />
              </View>
            ) : null}
          </View>
          {/* The input-capture row: scan replaces the input, gallery and voice append to it. */}
          <InputCaptureRow controller={controller} onChanged={rebuild} />
          {options}
          <View style={{ paddingHorizontal: r(20), marginTop: h(4) }}>
            <ElevatedButtonWidget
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
