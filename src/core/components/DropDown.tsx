import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { DROP_DOWN_ITEM_HEIGHT, useDropDownAnchor } from '@/core/components/useDropDownAnchor';
import { themedSheet, useAppTheme } from '@/core/ui/themed';
import { useMenuKeys } from '@/platform/keyboard';

export interface DropDownProps {
  /** Shown as given: localised by the caller where they should be. */
  items: readonly string[];
  /** The entry shown on the button; compared with the entries as text. */
  value: string;
  onChanged: (item: string) => void;
  /** The visible label beside the control, for assistive technology. */
  label: string;
  /** The button; its text is `${testID}-value`, entry i of the open list `${testID}-option-${i}`. */
  testID: string;
}

/**
 * A button showing the chosen entry; a press opens the list of entries over the screen, just
 * below the button when it fits there, else above it, scrolling when the list is longer than the
 * window. Choosing an entry closes the list; a tap beside it closes it unchanged.
 */
export function DropDown({ items, value, onChanged, label, testID }: DropDownProps) {
  const s = useStyles();
  const { colors, scale } = useAppTheme().theme;
  const { buttonRef, isOpen, open, close, top, listHeight } = useDropDownAnchor(items.length);
  useMenuKeys(isOpen);

  return (
    <>
      <Pressable
        ref={buttonRef}
        testID={testID}
        role="button"
        aria-label={`${label} ${value}`}
        aria-haspopup="listbox"
        aria-expanded={isOpen}
        onPress={open}
        style={s.button}
      >
        <AppText testID={`${testID}-value`} style={s.value}>
          {value}
        </AppText>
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
            {items.map((item, i) => {
              const selected = item === value;
              return (
                <Pressable
                  key={i}
                  testID={`${testID}-option-${i}`}
                  role="option"
                  aria-selected={selected}
                  onPress={() => {
                    close();
                    onChanged(item);
                  }}
                  style={({ pressed }) => [s.item, (selected || pressed) && s.itemActive]}
                >
                  <AppText style={[s.itemText, selected && s.itemTextSelected]}>{item}</AppText>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </Modal>
    </>
  );
}

const useStyles = themedSheet(({ colors, shadows, spacing, scale: { w, h, sp, r } }) => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: h(36),
    paddingStart: w(spacing.lg),
    paddingEnd: w(spacing.xs),
    borderRadius: r(10),
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  value: { flexShrink: 1, fontSize: sp(14), fontWeight: '500', color: colors.text },
  menu: {
    position: 'absolute',
    start: 0,
    end: 0,
    marginHorizontal: w(spacing.huge),
    backgroundColor: colors.surface,
    borderRadius: 8,
    paddingVertical: 4,
    boxShadow: shadows.menu,
  },
  item: { minHeight: DROP_DOWN_ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  itemActive: { backgroundColor: colors.page },
  itemText: { fontSize: sp(14), fontWeight: 'normal', color: colors.text },
  itemTextSelected: { fontWeight: 'bold', color: colors.accent },
}));
