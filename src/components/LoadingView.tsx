import { useTranslation } from 'react-i18next';
import { Image, View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { themedSheet } from '@/core/ui/themed';

const loadingGif = require('../../assets/loading.gif');

/**
 * The waiting content of the result screens. It neither listens to the request state nor
 * navigates: the result screen swaps it out when the request ends.
 */
export function LoadingView() {
  const s = useStyles();
  const { t } = useTranslation();
  return (
    <View testID="loading-page" style={s.page}>
      <View style={s.top} />
      {/* Takes all the height the texts leave, stretched to its box, so the texts stay in view. */}
      <Image
        source={loadingGif}
        resizeMode="stretch"
        style={s.animation}
        accessibilityIgnoresInvertColors
      />
      <View style={s.texts}>
        <AppText style={s.title}>{t("I'am generating your answer ...")}</AppText>
        <AppText style={s.motto}>
          {t('Education is the key to unlock the golden door of freedom.')}
        </AppText>
      </View>
    </View>
  );
}

const useStyles = themedSheet(({ colors, spacing, scale: { h, sp } }) => ({
  page: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  top: { height: h(spacing.xl), backgroundColor: colors.surface },
  animation: { flex: 1, minHeight: 0, width: '100%' },
  texts: {
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingVertical: h(spacing.xl),
    paddingHorizontal: h(spacing.xl),
  },
  title: { fontSize: sp(15), fontWeight: '600', textAlign: 'center' },
  motto: { fontSize: sp(12), textAlign: 'center', marginTop: h(spacing.xs) },
}));
