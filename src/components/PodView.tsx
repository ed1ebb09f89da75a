import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { plainLookup } from '@/core/i18n/plainLookup';
import type { PodEntry } from '@/core/model/podEntries';
import { useScale } from '@/core/ui/ScaleProvider';
import { AppColors } from '@/core/ui/theme';
import { useRemoteImage } from '@/platform/remoteImage';

// The engine writes its results left to right. In an Arabic layout the native platforms give a
// text without letters the right-to-left direction ("2 + 3 * 4" would read "4 * 3 + 2"); the
// web picks left to right by itself. The isolate fixes the direction everywhere.
const LTR_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

/** One entry of the maths engine's answer: its title, its text and its picture. */
export function PodView({ entry, index }: { entry: PodEntry; index: number }) {
  const { h, sp } = useScale();
  // Re-rendered on a language switch with the page, so the lookup follows the language.
  useTranslation();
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
            {/* The engine's text is data: looked up in the table as it is, never a template. */}
            {plainLookup(title) + ' :   '}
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
        <PodImage testID={`math-pod-image-${index}`} image={image} label={plaintext} />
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
  const { h } = useScale();
  const { width, height } = image;
  const sized = width !== undefined && height !== undefined && width > 0 && height > 0;
  const shown = useRemoteImage(image.uri);
  const [broken, setBroken] = useState(false);
  // An image that fails, or is too large to fetch, leaves the entry's text alone.
  if (shown.failed || broken) return null;
  if (shown.uri === undefined) return <View style={{ height: h(35) }} />;
  return (
    <>
      <View style={{ height: h(35) }} />
      <Image
        testID={testID}
        onError={() => setBroken(true)}
        source={{ uri: shown.uri }}
        role="img"
        accessibilityLabel={label}
        resizeMode="contain"
        style={
          sized
            ? { alignSelf: 'center', width, maxWidth: '100%', aspectRatio: width / height }
            : { alignSelf: 'stretch', height: h(40) }
        }
      />
    </>
  );
}
