import { useTranslation } from 'react-i18next';
import { Image, View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { useScale } from '@/core/ui/ScaleProvider';
import { AppColors } from '@/core/ui/theme';

const loadingGif = require('../../assets/loading.gif');

/**
 * The waiting content of the result screens. It neither listens to the request state nor
 * navigates: the result screen swaps it out when the request ends.
 */
export function LoadingView() {
  const { h, sp } = useScale();
  const { t } = useTranslation();
  return (
    <View
      testID="loading-page"
      style={{
        flex: 1,
        alignSelf: 'stretch',
        justifyContent: 'center',
        backgroundColor: AppColors.white,
      }}
    >
      <View style={{ height: h(16), backgroundColor: AppColors.white }} />
      {/* Takes all the height the texts leave, stretched to its box, so the texts stay in view. */}
      <Image
        source={loadingGif}
        resizeMode="stretch"
        style={{ flex: 1, minHeight: 0, width: '100%' }}
        accessibilityIgnoresInvertColors
      />
      <View
        style={{
          alignItems: 'center',
          backgroundColor: AppColors.white,
          paddingVertical: h(16),
          paddingHorizontal: h(16),
        }}
      >
        <AppText style={{ fontSize: sp(15), fontWeight: '600', textAlign: 'center' }}>
          {t("I'am generating your answer ...")}
        </AppText>
        <AppText style={{ fontSize: sp(12), textAlign: 'center', marginTop: h(6) }}>
          {t('Education is the key to unlock the golden door of freedom.')}
        </AppText>
      </View>
    </View>
  );
}
