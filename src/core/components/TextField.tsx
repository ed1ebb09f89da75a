import { useReducer, useState } from 'react';
import {
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { AppText } from '@/core/components/AppText';
import { isRtl } from '@/core/i18n/locales';
import { useLocale } from '@/core/i18n/localization';
import { useScale } from '@/core/ui/ScaleProvider';
import { AppColors, FONT_FAMILY } from '@/core/ui/theme';
import { isWeb } from '@/platform/platformInfo';
import { showToast } from '@/platform/toast';

import { useControllerText, type TextController } from './textController';
import {
  applyTextChange,
  codePointLength,
  platformMaxLength,
  type InputFormatter,
} from './textInputRules';

const BORDER_GREY = AppColors.borderGrey;

export interface TextFieldProps {
  /** Held by the calling screen; the field only reads and writes its text. */
  controller: TextController;
  hintText?: string;
  /** Selectable, not editable. */
  readOnly?: boolean;
  fillColor?: string;
  /** The field's only filter; it sees what each change inserts. */
  inputFormatter?: InputFormatter;
  /** In code points; absent means no limit and no counter. */
  maxLength?: number;
  maxLines: number;
  /** Radius units on both sides. */
  horizontalPadding?: number;
  /**
   * Enter without Shift on a computer keyboard runs this instead of adding a line break (the
   * screen's generate or send action); Shift+Enter still breaks the line where the field allows.
   */
  onSubmit?: () => void;
  /** Shown (already localised) when the limit cut a change short. */
  cutMessage?: string;
  testID?: string;
}

type WebKeyEvent = NativeSyntheticEvent<
  TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean }
>;

/** The outlined, filled, dense input every form uses. */
export function TextField({
  controller,
  hintText,
  readOnly = false,
  fillColor = AppColors.white,
  inputFormatter,
  maxLength,
  maxLines,
  horizontalPadding = 20,
  onSubmit,
  cutMessage,
  testID,
}: TextFieldProps) {
  const locale = useLocale();
  const { h, sp, r } = useScale();
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  // When a change is refused the controller's text stays the same and nothing re-renders; a
  // render is still needed so the input drops what it already shows.
  const [, refresh] = useReducer((n: number) => n + 1, 0);

  const onChangeText = (raw: string) => {
    // Read-only on a phone stays editable to the platform so its text can be selected; every
    // change is refused here.
    if (readOnly) {
      refresh();
      return;
    }
    const previous = controller.text;
    const kept = applyTextChange(previous, raw, maxLength, inputFormatter);
    controller.setText(kept);
    if (kept !== raw) refresh();
    if (cutMessage && kept !== applyTextChange(previous, raw, undefined, inputFormatter)) {
      showToast(cutMessage);
    }
  };

  const onKeyPress = (e: WebKeyEvent) => {
    const { key, shiftKey, isComposing } = e.nativeEvent;
    if (!onSubmit || key !== 'Enter' || shiftKey || isComposing) return;
    e.preventDefault();
    onSubmit();
  };

  // An empty field shows its hint in the interface's direction; typed text finds its own.
  const webDirection = isWeb()
    ? { dir: text === '' ? (isRtl(locale) ? 'rtl' : 'ltr') : 'auto' }
    : {};

  const fontSize = sp(14);
  const lineHeight = Math.round(fontSize * 1.4);
  const paddingVertical = h(8);
  const border = h(1);

  return (
    <View style={{ paddingHorizontal: r(horizontalPadding) }}>
      <TextInput
        testID={testID}
        value={text}
        onChangeText={onChangeText}
        {...webDirection}
        editable={!readOnly || !isWeb()}
        readOnly={readOnly && isWeb()}
        showSoftInputOnFocus={!readOnly}
        caretHidden={readOnly && !isWeb()}
        onKeyPress={isWeb() ? onKeyPress : undefined}
        onSubmitEditing={maxLines === 1 && onSubmit ? onSubmit : undefined}
        submitBehavior={maxLines === 1 && onSubmit ? 'submit' : undefined}
        multiline={maxLines > 1}
        numberOfLines={maxLines}
        placeholder={hintText}
        maxLength={maxLength !== undefined ? platformMaxLength(maxLength) : undefined}
        placeholderTextColor={AppColors.darkText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          height: maxLines * lineHeight + 2 * paddingVertical + 2 * border,
          backgroundColor: fillColor,
          borderWidth: border,
          borderColor: focused ? AppColors.primary : BORDER_GREY,
          borderRadius: r(20),
          paddingHorizontal: r(12),
          paddingVertical,
          fontSize,
          lineHeight,
          color: AppColors.darkText,
          fontFamily: FONT_FAMILY,
          textAlignVertical: maxLines > 1 ? 'top' : 'center',
          // The border colour marks the focus; no browser focus ring on top of it.
          outlineStyle: 'solid',
          outlineWidth: 0,
        }}
      />
      {/* The assistive line: always there, so the layout does not move when a counter shows. */}
      <View style={{ minHeight: sp(16), alignItems: 'flex-end', paddingHorizontal: r(12) }}>
        {maxLength !== undefined ? (
          <AppText
            testID={testID ? `${testID}-counter` : undefined}
            style={{ fontSize: sp(11), color: BORDER_GREY }}
          >
            {`${codePointLength(text)}/${maxLength}`}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}
