import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { DROP_DOWN_ITEM_HEIGHT, useDropDownAnchor } from '@/core/components/useDropDownAnchor';
import { useScale } from '@/core/ui/ScaleProvider';
import { AppColors, Shadows } from '@/core/ui/theme';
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
  const { w, h, sp, r } = useScale();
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
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          minHeight: h(36),
          paddingStart: w(12),
          paddingEnd: w(6),
          borderRadius: r(10),
          borderWidth: 1,
          borderColor: AppColors.borderGrey,
          backgroundColor: AppColors.white,
        }}
      >
        <AppText
          testID={`${testID}-value`}
          style={{ flexShrink: 1, fontSize: sp(14), fontWeight: '500', color: AppColors.darkText }}
        >
          {value}
        </AppText>
        <MaterialIcons name="arrow-drop-down" size={sp(24)} color={AppColors.darkText} />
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
          style={[styles.menu, { top, maxHeight: listHeight, marginHorizontal: w(40) }]}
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
                  style={({ pressed }) => [
                    styles.item,
                    (selected || pressed) && { backgroundColor: AppColors.background },
                  ]}
                >
                  <AppText
                    style={{
                      fontSize: sp(14),
                      fontWeight: selected ? 'bold' : 'normal',
                      color: selected ? AppColors.primary : AppColors.darkText,
                    }}
                  >
                    {item}
                  </AppText>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    start: 0,
    end: 0,
    backgroundColor: AppColors.white,
    borderRadius: 8,
    paddingVertical: 4,
    boxShadow: Shadows.menu,
  },
  item: { minHeight: DROP_DOWN_ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
});
