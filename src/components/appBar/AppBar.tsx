import { NavigationContext } from '@react-navigation/native';
import {
  memo,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Modal, Pressable, StyleSheet, View, type Role } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText } from '@/core/components/AppText';
import { reviewConsent } from '@/core/consent/consent';
import { isRtl, languageOfLocale, localeOfLanguage, type AppLocale } from '@/core/i18n/locales';
import { localization, useLocale } from '@/core/i18n/localization';
import { setStreamAnswers, useStreamAnswers } from '@/core/requests/streamSetting';
import { themedSheet, useAppTheme } from '@/core/ui/themed';
import { isStandalone } from '@/platform/displayMode';
import { focusScreenHeading, useMenuKeys } from '@/platform/keyboard';
import { debugLog } from '@/platform/log';
import { interfaceLanguages as languages, type InterfaceLanguage } from '@/shared/languages';

import { PrivacyTipIcon } from './PrivacyTipIcon';
import { StreamIcon } from './StreamIcon';

/** The menu entry that shows the consent screen again. */
const DATA_SHARING = 'Data sharing';

/** The menu entry that turns streamed answers on and off. */
const STREAM_ANSWERS = 'Show answers as they are written';

const sameLocale = (a: AppLocale, b: AppLocale) =>
  a.languageCode === b.languageCode && a.countryCode === b.countryCode;

export interface AppBarProps {
  /** Passed localised where it should be. */
  title: string;
  /** Buttons of this screen's own, drawn before the language switch. */
  actions?: ReactNode;
}

/**
 * What assistive technology announces for a language entry: the language in its own words. Where
 * the entry also shows its `name`, the name stays in it, as a speech user would say it.
 */
export const spokenLabel = (entry: InterfaceLanguage, shown?: 'name shown') =>
  shown && entry.name !== entry.spokenName
    ? `${entry.spokenName}, ${entry.name}`
    : entry.spokenName;

/** The entry's label and language (react-native-web passes `lang` through to the element). */
export const spokenLanguage = (entry: InterfaceLanguage, shown?: 'name shown') =>
  ({ 'aria-label': spokenLabel(entry, shown), lang: entry.languageCode }) as object;

// The first screen is where the page starts reading; only later screens move the focus.
let shownBefore = false;

/**
 * After every navigation, the keyboard and screen-reader focus goes to the new screen's title
 * (in the bar it is given), as a page load would start there.
 */
function useHeadingFocus(bar: RefObject<View | null>) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    let cancel = () => {};
    const focus = () => {
      cancel();
      if (shownBefore) cancel = focusScreenHeading(bar.current);
      shownBefore = true;
    };
    if (navigation.isFocused()) focus();
    const off = navigation.addListener('focus', focus);
    return () => {
      off();
      cancel();
    };
  }, [navigation, bar]);
}

/** The bar on top of every screen: logo, title and the interface-language switch. */
export const AppBar = memo(function AppBar({ title, actions }: AppBarProps) {
  const s = useStyles();
  const { colors, scale } = useAppTheme().theme;
  const { w, h } = scale;
  const locale = useLocale();
  const { t } = useTranslation();
  const selected = languageOfLocale(locale);
  const streaming = useStreamAnswers();
  const switchRef = useRef<View>(null);
  const barRef = useRef<View>(null);
  useHeadingFocus(barRef);
  const barHeight = useRef(0);
  // Read without requiring a provider: a bar drawn outside one has no insets. The bar draws
  // the white strip under the status bar (and a notch) itself, so no screen's title sits there.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, left: 0, right: 0, bottom: 0 };
  const [menuTop, setMenuTop] = useState<number | null>(null);
  // An installed web app has no browser back button: pushed screens draw one (only there).
  const navigation = useContext(NavigationContext);
  const showBack = isStandalone() && navigation?.canGoBack() === true;

  // The bar sits on top of its screen, so the menu opens under it at once; where the switch
  // really is arrives a moment later and moves the menu under the flag.
  const openMenu = () => {
    setMenuTop(barHeight.current - h(12));
    switchRef.current?.measureInWindow((_x, y, _width, height) => {
      if (height > 0) setMenuTop((open) => (open === null ? null : y + height));
    });
  };

  const choose = (entry: InterfaceLanguage) => {
    setMenuTop(null);
    const next = localeOfLanguage(entry);
    // Not awaited: the screens show the new language once the facility has loaded its table.
    if (!sameLocale(next, localization.current.locale)) {
      localization.setLocale(next).catch((e: unknown) => {
        debugLog(`language switch: ${e instanceof Error ? e.message : String(e)}`);
      });
    }
  };

  useMenuKeys(menuTop !== null);

  return (
    <View
      style={[
        s.bar,
        {
          paddingStart: s.bar.paddingStart + insets.left,
          paddingEnd: s.bar.paddingEnd + insets.right,
          paddingTop: s.bar.paddingTop + insets.top,
        },
      ]}
      testID="app-bar"
      ref={barRef}
      onLayout={(e) => (barHeight.current = e.nativeEvent.layout.height)}
    >
      <View style={s.start}>
        {showBack ? (
          <Pressable
            onPress={() => navigation?.goBack()}
            testID="app-bar-back"
            role="button"
            aria-label={t('Back')}
            hitSlop={8}
            style={s.backButton}
          >
            {/* The arrow points to the start side, mirrored in right-to-left layouts. */}
            <AppText style={s.back}>{isRtl(locale) ? '\u2192' : '\u2190'}</AppText>
          </Pressable>
        ) : null}
        <Image source={require('../../../assets/logo.png')} style={s.logo} />
        <View style={s.logoGap} />
        <AppText style={s.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </AppText>
        <View style={s.titleGap} />
      </View>
      <View style={s.end}>
        {actions}
        <Pressable
          ref={switchRef}
          onPress={openMenu}
          testID="language-switch"
          role="button"
          aria-label={`${t('Language')}: ${selected.spokenName}`}
          aria-haspopup="menu"
          aria-expanded={menuTop !== null}
          hitSlop={8}
        >
          <Image source={selected.flagImage} style={s.flag} resizeMode="contain" />
        </Pressable>
      </View>
      <Modal
        visible={menuTop !== null}
        transparent
        animationType="none"
        statusBarTranslucent
        onRequestClose={() => setMenuTop(null)}
        {...({ 'aria-label': t('Language') } as object)}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setMenuTop(null)}
          testID="language-menu-backdrop"
          accessible={false}
        />
        <View
          style={[s.menu, { top: (menuTop ?? 0) + h(4), end: w(12) + insets.right - 8 }]}
          testID="language-menu"
          role="menu"
        >
          {languages.map((entry) => (
            <Pressable
              key={entry.languageCode}
              onPress={() => choose(entry)}
              testID={`language-option-${entry.languageCode}`}
              {...({ role: 'menuitemradio' } as object)}
              {...spokenLanguage(entry)}
              aria-checked={entry === selected}
              style={[s.item, entry === selected && s.itemSelected]}
            >
              <Image source={entry.flagImage} style={s.flag} resizeMode="contain" />
            </Pressable>
          ))}
          <Pressable
            onPress={() => {
              setMenuTop(null);
              reviewConsent();
            }}
            testID="menu-data-sharing"
            role="menuitem"
            aria-label={t(DATA_SHARING)}
            style={[s.item, s.itemDivided, s.itemWithName]}
          >
            <PrivacyTipIcon size={s.flag.width * 0.9} color={colors.accentStrong} />
            {/* Named beside the icon: a shield alone does not say what it opens. */}
            <AppText style={s.itemName}>{t(DATA_SHARING)}</AppText>
          </Pressable>
          <Pressable
            onPress={() => void setStreamAnswers(!streaming)}
            testID="menu-stream-answers"
            role={'menuitemcheckbox' as Role}
            aria-label={t(STREAM_ANSWERS)}
            aria-checked={streaming}
            style={[s.item, s.itemDivided, streaming && s.itemSelected]}
          >
            <StreamIcon size={s.flag.width * 0.9} on={streaming} />
          </Pressable>
        </View>
      </Modal>
    </View>
  );
});

const useStyles = themedSheet(({ colors, radii, shadows, spacing, scale: { w, h, sp } }) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    borderBottomStartRadius: sp(radii.appBar),
    borderBottomEndRadius: sp(radii.appBar),
    paddingStart: w(spacing.lg),
    paddingEnd: w(spacing.lg),
    paddingTop: h(spacing.xxl),
    paddingBottom: h(spacing.lg),
    // Elevation 3 of the design.
    boxShadow: shadows.elevation3,
    zIndex: 1,
  },
  start: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  end: { flexDirection: 'row', alignItems: 'center' },
  backButton: { marginEnd: w(spacing.sm) },
  back: { color: colors.text, fontSize: sp(22) },
  logo: { width: sp(30), height: sp(30) },
  logoGap: { width: w(spacing.sm) },
  title: { fontWeight: 'bold', color: colors.text, flexShrink: 1, fontSize: sp(14.5) },
  titleGap: { width: w(spacing.lg) },
  flag: { width: sp(29), height: sp(29) },
  menu: {
    position: 'absolute',
    backgroundColor: colors.surface,
    borderRadius: 8,
    paddingVertical: 4,
    boxShadow: shadows.menu,
  },
  item: { paddingHorizontal: 8, paddingVertical: 8, alignItems: 'center' },
  itemSelected: { backgroundColor: colors.page },
  itemDivided: { borderTopWidth: 1, borderTopColor: colors.divider },
  itemWithName: { flexDirection: 'row', gap: 6, paddingEnd: 12 },
  itemName: { color: colors.accentStrong, fontWeight: '500', fontSize: sp(13) },
}));
