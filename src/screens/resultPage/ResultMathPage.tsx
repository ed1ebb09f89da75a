import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useReducer } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, View } from 'react-native';

import { useBlocState } from '@/core/bloc/bloc';
import { AppText } from '@/core/customWidgets/AppText';
import { ErrorTextWidget } from '@/core/customWidgets/ErrorTextWidget';
import { h, r, sp, w } from '@/core/ui/scale';
import { AppColors } from '@/core/ui/theme';
import { sl, Tokens } from '@/injection';
import type { RootStackParamList } from '@/navigation/types';
import { CustomAppbarHome } from '@/screens/home/widget/CustomAppbarHome';
import { LoadingPage } from '@/screens/loadingPage/LoadingPage';

import type { MathResultModel } from '@/core/model/mathModel';
import { podEntries, type PodEntry } from './podEntries';

type Props = NativeStackScreenProps<RootStackParamList, 'ResultMath'>;

// The engine writes its results left to right. In an Arabic layout the native platforms give a
// text without letters the right-to-left direction ("2 + 3 * 4" would read "4 * 3 + 2"); the
// web picks left to right by itself. The isolate fixes the direction everywhere.
const LTR_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

/**
 * The maths engine's answer, following the shared request state: it watches the true/false and
 * maths flag only, so a free request running meanwhile does not disturb it.
 */
export function ResultMathPage({ route, navigation }: Props) {
  const { title } = route.params;
  const bloc = sl.get(Tokens.typeDetailsBloc);
  const isLoading = useBlocState(bloc, (s) => s.isLoading);
  const error = useBlocState(bloc, (s) => s.error);
  const model = useBlocState(bloc, (s) => s.mathResultModel);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  let content;
  if (isLoading) {
    content = <LoadingPage />;
  } else if (!model) {
    // "Refresh" returns to the maths screen, its input still there.
    content = (
      <ErrorTextWidget
        text={error}
        textColor={AppColors.darkText}
        onPressed={() => navigation.goBack()}
      />
    );
  } else {
    content = <PodList model={model} onBack={() => navigation.goBack()} />;
  }

  return (
    <View style={{ flex: 1, backgroundColor: AppColors.background }}>
      <CustomAppbarHome title={title} onChange={rebuild} />
      <View style={{ flex: 1 }}>{content}</View>
    </View>
  );
}

function PodList({ model, onBack }: { model: MathResultModel; onBack: () => void }) {
  const { t } = useTranslation();
  const entries = podEntries(model);
  return (
    <View
      style={{
        flex: 1,
        margin: w(12),
        backgroundColor: AppColors.white,
        borderRadius: r(16),
        overflow: 'hidden',
      }}
    >
      {entries.length === 0 ? (
        // The engine understood nothing of the input: say so, with the way back.
        <View testID="math-no-result" style={{ flex: 1 }}>
          <ErrorTextWidget
            text={t('No result')}
            textColor={AppColors.darkText}
            onPressed={onBack}
          />
        </View>
      ) : (
        <ScrollView
          testID="math-result-list"
          contentContainerStyle={{ paddingTop: h(20), paddingHorizontal: w(12) }}
        >
          {entries.map((entry, i) => (
            <PodView key={i} entry={entry} index={i} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

function PodView({ entry, index }: { entry: PodEntry; index: number }) {
  const { t } = useTranslation();
  const { title, plaintext, image } = entry;
  return (
    <View testID={`math-pod-${index}`}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {title !== undefined ? (
          <AppText
            testID={`math-pod-title-${index}`}
            style={{
              flexShrink: 1,
              maxWidth: '60%',
              color: AppColors.primary,
              fontWeight: '500',
              fontSize: sp(15),
            }}
          >
            {t(title) + ' :   '}
          </AppText>
        ) : null}
        <AppText
          testID={`math-pod-text-${index}`}
          style={{
            flex: 1,
            textAlign: 'center',
            color: AppColors.darkText,
            fontWeight: '500',
            fontSize: sp(13),
          }}
        >
          {plaintext === '' ? '' : LTR_ISOLATE + plaintext + POP_ISOLATE}
        </AppText>
      </View>
      {image ? (
        <>
          <View style={{ height: h(35) }} />
          <PodImage testID={`math-pod-image-${index}`} image={image} label={plaintext} />
        </>
      ) : null}
      <View style={{ height: h(15) }} />
    </View>
  );
}

/**
 * At the size the engine gives, in logical pixels, narrowed to the card with its aspect kept; an
 * image without a usable size gets a strip of the card's width to fit into.
 */
function PodImage({
  image,
  label,
  testID,
}: {
  image: NonNullable<PodEntry['image']>;
  label: string;
  testID: string;
}) {
  const { uri, width, height } = image;
  const sized = width !== undefined && height !== undefined && width > 0 && height > 0;
  return (
    <Image
      testID={testID}
      source={{ uri }}
      accessibilityLabel={label}
      resizeMode="contain"
      style={
        sized
          ? { alignSelf: 'center', width, maxWidth: '100%', aspectRatio: width / height }
          : { alignSelf: 'stretch', height: h(40) }
      }
    />
  );
}
