/*
 * Shows the chosen language on a button and, when pressed, a list of the languages in a modal over
 * the screen. The parent owns the choice: it passes `value` in, hears of a pick through
 * `onChanged` and has to pass the new value back for the button to change. Whether the list is
 * open, and where it goes, comes from `useDropDownAnchor`, which is tied to the button by its ref.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { spokenLabel, spokenLanguage } from '@/components/appBar/AppBar';
import { AppText } from '@/core/components/AppText';
import { DROP_DOWN_ITEM_HEIGHT, useDropDownAnchor } from '@/core/components/useDropDownAnchor';
import { themedSheet, useAppTheme } from '@/core/ui/themed';
import { useMenuKeys } from '@/platform/keyboard';
import type { InterfaceLanguage } from '@/shared/languages';

export interface TargetLanguageDropDownProps {
  languages: readonly InterfaceLanguage[];
  /**
   * Matched to the list by `languageCode`; an entry with a code outside `languages` still shows on
   * the button, but no row is marked as selected.
   */
  value: InterfaceLanguage;
  /**
   * Called on a press of any row, including the one already chosen, so the parent has to cope with
   * an unchanged value.
   */
  onChanged: (entry: InterfaceLanguage) => void;
  /** The button; entry i of the open list is `${testID}-option-${languageCode}`. */
  testID: string;
}

/** A flag and the language's name as the list gives it (not localised). */
function Entry({ entry, selected }: { entry: InterfaceLanguage; selected?: boolean }) {
  const s = useStyles();
  return (
    <View style={s.entry}>
      <Image source={entry.flagImage} style={s.flag} resizeMode="contain" />
      <AppText style={[s.name, selected && s.nameSelected]}>{entry.name}</AppText>
    </View>
  );
}

/**
 * The target-language choice: a borderless button with the chosen flag and name; a press opens
 * the six entries over the screen, below the button when they fit there, else above it.
 */
export function TargetLanguageDropDown({
  languages,
  value,
  onChanged,
  testID,
}: TargetLanguageDropDownProps) {
  const s = useStyles();
  const { colors, scale } = useAppTheme().theme;
  // The hook gets the number of entries and gives back the list's `top` and greatest height; rows
  // that don't fit into that height are reached by scrolling.
  const { buttonRef, isOpen, open, close, top, listHeight } = useDropDownAnchor(languages.length);
  const { t } = useTranslation();
  // Names the button, the modal and the list alike for screen readers; the button adds the current
  // language after it.
  const label = t('Translate into');
  useMenuKeys(isOpen);

  // The backdrop comes before the menu, so the menu lies on top and takes its own presses, while a
  // press beside it closes the list without a choice.
  return (
    <>
      <Pressable
        ref={buttonRef}
        testID={testID}
        role="button"
        aria-label={`${label}: ${spokenLabel(value, 'name shown')}`}
        aria-haspopup="listbox"
        aria-expanded={isOpen}
        onPress={open}
        style={s.button}
      >
        <Entry entry={value} />
        <MaterialIcons name="arrow-drop-down" size={scale.sp(24)} color={colors.text} />
      </Pressable>
      <Modal
        visible={isOpen}
        transparent
        animationType="none"
        statusBarTranslucent
        onRequestClose={close}
        {...({ 'aria-label': label } as object)}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          testID={`${testID}-backdrop`}
          accessible={false}
        />
        <View
          // A list of choices (React Native's roles lack it; the web draws it as given).
          {...({ role: 'listbox' } as object)}
          aria-label={label}
          style={[s.menu, { top, maxHeight: listHeight }]}
        >
          <ScrollView>
            {languages.map((entry) => {
              // Compares codes, not objects, so a `value` that is a separate copy of an entry is
              // still marked.
              const selected = entry.languageCode === value.languageCode;
              return (
                <Pressable
                  key={entry.languageCode}
                  testID={`${testID}-option-${entry.languageCode}`}
                  role="option"
                  {...spokenLanguage(entry, 'name shown')}
                  aria-selected={selected}
                  onPress={() => {
                    // Closes first, so the list is already on its way out when the parent reacts
                    // to the choice.
                    close();
                    onChanged(entry);
                  }}
                  style={({ pressed }) => [s.item, (selected || pressed) && s.itemActive]}
                >
                  <Entry entry={entry} selected={selected} />
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </Modal>
    </>
  );
}

/**
 * `item` takes its height from the constant exported next to the anchor hook; keep the two
 * together, as the hook is told only how many entries there are. The menu spans the full width
 * less a scaled margin of 60 on either side, and its `top` and `maxHeight` are added where it is
 * drawn.
 */
const useStyles = themedSheet(({ colors, shadows, spacing, scale: { w, h, sp } }) => ({
  entry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  flag: { width: sp(24), height: sp(24) },
  name: { marginStart: w(spacing.sm), fontSize: sp(14), fontWeight: '500', color: colors.text },
  nameSelected: { fontWeight: 'bold', color: colors.accent },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    minHeight: h(40),
    paddingHorizontal: w(spacing.sm),
  },
  menu: {
    position: 'absolute',
    start: 0,
    end: 0,
    marginHorizontal: w(60),
    backgroundColor: colors.surface,
    borderRadius: 8,
    paddingVertical: 4,
    boxShadow: shadows.menu,
  },
  item: { minHeight: DROP_DOWN_ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  itemActive: { backgroundColor: colors.page },
}));
